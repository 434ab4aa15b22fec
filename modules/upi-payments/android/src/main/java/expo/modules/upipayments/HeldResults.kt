package expo.modules.upipayments

// Plain Kotlin, no Android class: the JVM tests run it as it is.

/** Text values by key, kept on disk: a write or a removal is there before it returns, or says false. */
interface KeyValueStore {
  fun readAll(): Map<String, String>

  fun write(key: String, value: String): Boolean

  fun remove(keys: Collection<String>): Boolean
}

/** One payment's outcome that no call was waiting for, under the payment's reference. */
data class HeldResult(val reference: String, val outcome: UpiOutcome) {
  /** The map the JavaScript takes: the reference with the result map, or with the error's code and message. */
  fun toMap(): Map<String, Any?> =
    when (outcome) {
      is UpiOutcome.Paid -> mapOf("reference" to reference, "result" to outcome.fields)
      is UpiOutcome.Failed ->
        mapOf("reference" to reference, "errorCode" to outcome.code, "errorMessage" to outcome.message)
    }
}

/**
 * The outcomes that arrived while no call waited, as after Android stopped the app behind the UPI app.
 * Kept per reference until the app, having written them down, releases them: several can wait, and none
 * is lost between the two steps.
 */
class HeldResults(private val store: KeyValueStore) {
  /** Keeps [outcome] under [reference], in place of one held before for the same payment. */
  fun hold(reference: String, outcome: UpiOutcome): Boolean =
    synchronized(lock) { store.write(reference, storedForm(outcome)) }

  /** Every held outcome, by reference; each stays held until it is released. */
  fun readAll(): List<HeldResult> =
    synchronized(lock) {
      store.readAll().entries.sortedBy { it.key }.map { (reference, text) -> HeldResult(reference, outcomeOfStored(text)) }
    }

  /**
   * Forgets the outcomes of [references], which the app has written down; false when the file refused,
   * and they are handed over again.
   */
  fun release(references: Collection<String>): Boolean =
    synchronized(lock) { references.isEmpty() || store.remove(references) }

  companion object {
    // One lock for the process: the payment activity holds on the main thread, the JavaScript reads and
    // releases on its own.
    private val lock = Any()
  }
}

/** "kind=paid&status=SUCCESS&…": every value percent-encoded, a null value left out. */
fun storedForm(outcome: UpiOutcome): String {
  val pairs =
    when (outcome) {
      is UpiOutcome.Paid -> listOf("kind" to "paid") + RESULT_KEYS.mapNotNull { key -> outcome.fields[key]?.let { key to it } }
      is UpiOutcome.Failed -> listOf("kind" to "failed", "code" to outcome.code, "message" to outcome.message)
    }
  return pairs.joinToString("&") { (key, value) -> "$key=${percentEncode(value)}" }
}

/** The outcome kept as [storedForm] wrote it; anything else is a failure that says so. */
fun outcomeOfStored(text: String): UpiOutcome {
  val pairs = pairsOf(text).toMap()
  val code = pairs["code"]
  val message = pairs["message"]
  return when {
    pairs["kind"] == "paid" -> UpiOutcome.Paid(RESULT_KEYS.associateWith { pairs[it] })
    pairs["kind"] == "failed" && code != null && message != null -> UpiOutcome.Failed(code, message)
    else -> UpiOutcome.Failed("ERR_UPI_NO_RESPONSE", "The UPI app's result could not be read back")
  }
}

/** Every UTF-8 byte but letters, digits and "-_.~" as %XX, so that [percentDecode] gives the text back. */
fun percentEncode(text: String): String {
  val out = StringBuilder(text.length)
  for (byte in text.encodeToByteArray()) {
    val char = (byte.toInt() and 0xFF).toChar()
    if (char in 'A'..'Z' || char in 'a'..'z' || char in '0'..'9' || char in "-_.~") {
      out.append(char)
    } else {
      out.append('%').append(HEX[(byte.toInt() shr 4) and 0xF]).append(HEX[byte.toInt() and 0xF])
    }
  }
  return out.toString()
}

private const val HEX = "0123456789ABCDEF"
