package expo.modules.upipayments

import android.content.Context
import android.content.SharedPreferences
import android.util.Log

/** A preferences file of the module's own; each change is committed, on disk before it returns. */
class PreferencesStore(private val preferences: SharedPreferences) : KeyValueStore {
  override fun readAll(): Map<String, String> =
    preferences.all.entries.mapNotNull { (key, value) -> (value as? String)?.let { key to it } }.toMap()

  override fun write(key: String, value: String): Boolean =
    logged(preferences.edit().putString(key, value).commit())

  override fun remove(keys: Collection<String>): Boolean {
    val editor = preferences.edit()
    keys.forEach { editor.remove(it) }
    return logged(editor.commit())
  }

  private fun logged(committed: Boolean): Boolean {
    if (!committed) Log.w(TAG, "Could not write the held UPI results")
    return committed
  }

  companion object {
    private const val FILE = "expo.modules.upipayments.held"
    private const val TAG = "UpiPayments"

    /** The held results, in the module's own file (one for the whole app, whichever context asks). */
    fun heldResults(context: Context): HeldResults =
      HeldResults(PreferencesStore(context.applicationContext.getSharedPreferences(FILE, Context.MODE_PRIVATE)))
  }
}
