package android.content.pm;

import android.content.Intent;
import java.util.List;

public abstract class PackageManager {
  public static final int MATCH_DEFAULT_ONLY = 65536;

  public PackageManager() {
    throw new RuntimeException("Stub!");
  }

  /** Deprecated in API level 33 for the form with ResolveInfoFlags. */
  @Deprecated
  public abstract List<ResolveInfo> queryIntentActivities(Intent intent, int flags);

  /** Added in API level 33. */
  public List<ResolveInfo> queryIntentActivities(Intent intent, PackageManager.ResolveInfoFlags flags) {
    throw new RuntimeException("Stub!");
  }

  /** Added in API level 33. */
  public static final class ResolveInfoFlags {
    ResolveInfoFlags() {
      throw new RuntimeException("Stub!");
    }

    public static PackageManager.ResolveInfoFlags of(long value) {
      throw new RuntimeException("Stub!");
    }

    public long getValue() {
      throw new RuntimeException("Stub!");
    }
  }
}
