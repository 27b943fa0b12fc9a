/**
 * The platform's key-value preference store (SharedPreferences on Android).
 * Integers and texts are typed apart: reading a key as the other type gives
 * undefined, never a converted value. Integers are 64-bit signed (a Java
 * Long on Android) and travel as bigint, so every digit is kept; writing
 * one outside that range fails with a RangeError.
 */
export interface Preferences {
  getInt(key: string): Promise<bigint | undefined>;
  getString(key: string): Promise<string | undefined>;
  setInt(key: string, value: bigint): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
