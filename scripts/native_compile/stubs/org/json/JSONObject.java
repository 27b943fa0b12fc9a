package org.json;

// Android API reference: org.json.JSONObject, API 1
public class JSONObject {
  public JSONObject() {} // JSONObject()
  public JSONObject(String json) throws JSONException {} // JSONObject(String)
  public JSONObject put(String name, boolean value) throws JSONException { return this; } // JSONObject#put(String, boolean)
  public JSONObject put(String name, int value) throws JSONException { return this; } // JSONObject#put(String, int)
  public JSONObject put(String name, long value) throws JSONException { return this; } // JSONObject#put(String, long)
  public JSONObject put(String name, double value) throws JSONException { return this; } // JSONObject#put(String, double)
  public JSONObject put(String name, Object value) throws JSONException { return this; } // JSONObject#put(String, Object)
  public String optString(String name) { return null; } // JSONObject#optString(String)
  public long optLong(String name) { return 0; } // JSONObject#optLong(String)
  public boolean optBoolean(String name, boolean fallback) { return false; } // JSONObject#optBoolean(String, boolean)
  @Override public String toString() { return null; } // JSONObject#toString()
}
