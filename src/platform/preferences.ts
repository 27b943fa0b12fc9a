/**
 * The platform's key-value preference store (SharedPreferences on Android).
 * Integers and texts are typed apart: reading a key as the other type gives
 * undefined, never a converted value.
 */
export interface Preferences {
  getInt(key: string): Promise<number | undefined>;
  getString(key: string): Promise<string | undefined>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
