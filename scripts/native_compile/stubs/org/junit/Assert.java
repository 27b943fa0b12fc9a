package org.junit;

// JUnit 4 API: org.junit.Assert
public class Assert {
  public static void assertTrue(boolean condition) {} // Assert#assertTrue(boolean)
  public static void assertFalse(boolean condition) {} // Assert#assertFalse(boolean)
  public static void assertEquals(Object expected, Object actual) {} // Assert#assertEquals(Object, Object)
  public static void assertNotEquals(Object unexpected, Object actual) {} // Assert#assertNotEquals(Object, Object)
}
