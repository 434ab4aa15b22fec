package expo.modules.upipayments

import java.util.concurrent.atomic.AtomicInteger

/** The preferences file as a map; it notes calls that overlap, and can refuse to remove. */
class MemoryStore(val entries: MutableMap<String, String> = HashMap()) : KeyValueStore {
  val inside = AtomicInteger()
  @Volatile var overlapped = false
  var removes = true

  private fun <T> call(body: () -> T): T {
    if (inside.incrementAndGet() > 1) overlapped = true
    try {
      repeat(20) { Thread.yield() }
      return body()
    } finally {
      inside.decrementAndGet()
    }
  }

  override fun readAll(): Map<String, String> = call { HashMap(entries) }

  override fun write(key: String, value: String): Boolean = call { entries[key] = value; true }

  override fun remove(keys: Collection<String>): Boolean =
    call { if (removes) keys.forEach { entries.remove(it) }; removes }
}
