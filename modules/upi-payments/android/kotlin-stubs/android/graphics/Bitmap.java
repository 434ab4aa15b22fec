package android.graphics;

import java.io.OutputStream;

public final class Bitmap {
  Bitmap() {
    throw new RuntimeException("Stub!");
  }

  public static Bitmap createBitmap(int width, int height, Bitmap.Config config) {
    throw new RuntimeException("Stub!");
  }

  public boolean compress(Bitmap.CompressFormat format, int quality, OutputStream stream) {
    throw new RuntimeException("Stub!");
  }

  public enum Config {
    ARGB_8888
  }

  public enum CompressFormat {
    PNG
  }
}
