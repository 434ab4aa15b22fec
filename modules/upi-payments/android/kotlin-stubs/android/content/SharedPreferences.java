package android.content;

import java.util.Map;

public interface SharedPreferences {
  Map<String, ?> getAll();

  SharedPreferences.Editor edit();

  interface Editor {
    SharedPreferences.Editor putString(String key, String value);

    SharedPreferences.Editor remove(String key);

    boolean commit();
  }
}
