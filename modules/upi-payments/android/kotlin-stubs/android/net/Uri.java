package android.net;

public abstract class Uri {
  Uri() {
    throw new RuntimeException("Stub!");
  }

  public static Uri parse(String uriString) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public abstract String toString();

  public static final class Builder {
    public Builder() {
      throw new RuntimeException("Stub!");
    }

    public Uri.Builder scheme(String scheme) {
      throw new RuntimeException("Stub!");
    }

    public Uri.Builder authority(String authority) {
      throw new RuntimeException("Stub!");
    }

    public Uri.Builder appendQueryParameter(String key, String value) {
      throw new RuntimeException("Stub!");
    }

    public Uri build() {
      throw new RuntimeException("Stub!");
    }
  }
}
