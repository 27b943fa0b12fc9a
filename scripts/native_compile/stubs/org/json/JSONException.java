package org.json;

// Android API reference: org.json.JSONException, API 1
public class JSONException extends Exception {
  public JSONException(String s) {} // JSONException(String)
}
