package com.tavrelle.legacypreferences

import android.content.Context
import android.content.SharedPreferences

/** One app's SharedPreferences files, read and cleaned by file and key name. */
class LegacyPreferences(private val context: Context) {
  private fun preferences(name: String): SharedPreferences =
    context.getSharedPreferences(name, Context.MODE_PRIVATE)

  /**
   * The text under the key; null when it is absent or holds another type (`getString` would throw
   * for those, and no text of the page is kept that way).
   */
  fun getText(file: String, key: String): String? = preferences(file).all[key] as? String

  /**
   * Removes the key and answers whether that is on disk: `commit`, not `apply`, so that a process
   * killed right after this answer cannot bring the key back. A key that is not there is not
   * written for, so a file that never existed is not created.
   */
  fun remove(file: String, key: String): Boolean {
    val texts = preferences(file)
    if (!texts.contains(key)) return true
    return texts.edit().remove(key).commit()
  }
}
