package expo.modules.upipayments

import java.io.ByteArrayOutputStream

// Plain Kotlin, no Android class: the JVM tests run it as it is.

/** The keys of a payment's result map, in the order the JavaScript reads them. */
val RESULT_KEYS = listOf("status", "txnId", "approvalRef", "txnRef", "responseCode", "raw")

/** How one payment ended: the UPI app's response fields, or an error to reject the call with. */
sealed class UpiOutcome {
  /** The result map: every key of [RESULT_KEYS], a value or null. */
  data class Paid(val fields: Map<String, String?>) : UpiOutcome()

  data class Failed(val code: String, val message: String) : UpiOutcome()
}

/**
 * The outcome of the UPI app's answer: [cancelled] is true when the app ended with RESULT_CANCELED,
 * [response] its "response" extra ("txnId=1&Status=SUCCESS&ApprovalRefNo=2", keys in any case).
 */
fun outcomeOf(cancelled: Boolean, response: String?): UpiOutcome {
  if (response.isNullOrEmpty()) {
    return if (cancelled) {
      UpiOutcome.Failed("ERR_UPI_CANCELLED", "Payment cancelled by user")
    } else {
      UpiOutcome.Failed("ERR_UPI_NO_RESPONSE", "The UPI app returned no response")
    }
  }
  val fields = parseResponse(response)
  return UpiOutcome.Paid(
    mapOf(
      "status" to fields["status"],
      "txnId" to fields["txnid"],
      "approvalRef" to (fields["approvalrefno"] ?: fields["approvalref"]),
      "txnRef" to fields["txnref"],
      "responseCode" to fields["responsecode"],
      "raw" to response
    )
  )
}

/** "a=1&B=2" as key and value pairs, values decoded; a pair without a key or a "=" is passed over. */
fun pairsOf(text: String): List<Pair<String, String>> =
  text.split("&").mapNotNull { pair ->
    val at = pair.indexOf('=')
    if (at <= 0) null else pair.substring(0, at) to percentDecode(pair.substring(at + 1))
  }

/** The response's fields by key, trimmed and in lower case; of a key given twice the last counts. */
fun parseResponse(response: String): Map<String, String> =
  pairsOf(response).associate { (key, value) -> key.trim().lowercase() to value }

/**
 * Decodes %XX escapes as UTF-8 (a byte sequence that is not UTF-8 gives U+FFFD). A '+' stays a '+',
 * since UPI apps send it for itself, and a '%' not followed by two hex digits is kept as it is.
 */
fun percentDecode(text: String): String {
  val out = StringBuilder(text.length)
  val bytes = ByteArrayOutputStream()
  fun flush() {
    if (bytes.size() > 0) {
      out.append(bytes.toByteArray().decodeToString())
      bytes.reset()
    }
  }
  var at = 0
  while (at < text.length) {
    val high = if (text[at] == '%' && at + 2 < text.length) hexValue(text[at + 1]) else -1
    val low = if (high >= 0) hexValue(text[at + 2]) else -1
    if (low >= 0) {
      bytes.write(high * 16 + low)
      at += 3
    } else {
      flush()
      out.append(text[at])
      at += 1
    }
  }
  flush()
  return out.toString()
}

private fun hexValue(char: Char): Int = Character.digit(char, 16).takeIf { char.code < 128 } ?: -1
