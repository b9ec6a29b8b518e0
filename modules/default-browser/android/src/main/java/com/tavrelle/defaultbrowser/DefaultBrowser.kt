package com.tavrelle.defaultbrowser

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri

/** The user's default browser, asked for at the moment an address is opened. */
class DefaultBrowser(private val context: Context) {
  /**
   * The package of the default browser: the app that takes a plain https address with no host,
   * which no app's verified links claim. When the user has chosen none, Android answers its
   * chooser, which is no browser: the first browser takes the address then. This app is never one.
   */
  @Suppress("DEPRECATION") // The flag overloads are API 33 and later only.
  fun packageName(): String? {
    val probe = Intent(Intent.ACTION_VIEW, Uri.parse("https://")).addCategory(Intent.CATEGORY_BROWSABLE)
    val packageManager = context.packageManager
    val browsers = packageManager.queryIntentActivities(probe, PackageManager.MATCH_DEFAULT_ONLY)
      .map { it.activityInfo.packageName }
      .filter { it != context.packageName }
    val chosen = packageManager.resolveActivity(probe, PackageManager.MATCH_DEFAULT_ONLY)?.activityInfo?.packageName
    return if (chosen != null && chosen in browsers) chosen else browsers.firstOrNull()
  }

  /** Starts the browser on the address; false when there is none or it refused the address. */
  fun open(url: String, activity: Activity?): Boolean {
    val browser = packageName() ?: return false
    val intent = Intent(Intent.ACTION_VIEW, Uri.parse(url).normalizeScheme())
      .addCategory(Intent.CATEGORY_BROWSABLE)
      .setPackage(browser)
    return try {
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
      true
    } catch (error: ActivityNotFoundException) {
      false
    } catch (error: SecurityException) {
      false
    }
  }
}
