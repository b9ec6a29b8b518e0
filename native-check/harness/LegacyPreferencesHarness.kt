// Every path of modules/legacy-preferences: what `getPreferenceText` and `removePreference`
// receive, over SharedPreferences files kept in memory as Android keeps them.
package nativecheck.harness

import android.content.Context
import android.content.SharedPreferences
import com.tavrelle.legacypreferences.LegacyPreferencesModule
import nativecheck.support.HarnessRun
import nativecheck.support.ModuleUnderCheck
import nativecheck.support.expectEqual

private const val FILE = "com.tavrelle.android_preferences"

/** One preferences file; `commits` answers each commit in turn (true once they run out). */
private class PreferencesFile : SharedPreferences {
  val values = linkedMapOf<String, Any?>()
  val commits = ArrayDeque<Boolean>()
  var committed = 0

  override fun getAll(): Map<String, *> = LinkedHashMap(values)

  override fun contains(key: String): Boolean = values.containsKey(key)

  override fun edit(): SharedPreferences.Editor = object : SharedPreferences.Editor {
    private val removals = mutableListOf<String>()

    override fun remove(key: String): SharedPreferences.Editor = apply { removals += key }

    override fun commit(): Boolean {
      committed++
      val written = commits.removeFirstOrNull() ?: true
      if (written) removals.forEach { values.remove(it) }
      return written
    }

    override fun apply() {
      throw AssertionError("apply() does not say whether the removal reached the disk")
    }
  }
}

private class PreferencesContext : Context() {
  val files = mutableMapOf<String, PreferencesFile>()
  val modes = mutableListOf<Int>()

  override fun getSharedPreferences(name: String, mode: Int): SharedPreferences {
    modes += mode
    return files.getOrPut(name) { PreferencesFile() }
  }
}

private fun moduleOver(context: Context?) = ModuleUnderCheck(LegacyPreferencesModule(), context, activity = { null })

fun main() {
  val run = HarnessRun("LegacyPreferences")

  run.path("getText resolves once with the text under the key of the named private file") {
    val context = PreferencesContext()
    context.getSharedPreferences(FILE, Context.MODE_PRIVATE)
    context.files.getValue(FILE).values["autoLoginKey"] = "alk-legacy"
    context.modes.clear()
    expectEqual("alk-legacy", moduleOver(context).callAsync("getText", FILE, "autoLoginKey").expectResolved(), "text")
    expectEqual(listOf(Context.MODE_PRIVATE), context.modes, "modes")
  }

  run.path("getText resolves once with an empty text as it is") {
    val context = PreferencesContext()
    context.getSharedPreferences(FILE, Context.MODE_PRIVATE)
    context.files.getValue(FILE).values["autoLoginKey"] = ""
    expectEqual("", moduleOver(context).callAsync("getText", FILE, "autoLoginKey").expectResolved(), "text")
  }

  run.path("getText resolves once with null for an absent key, another file, and a value of another type") {
    val context = PreferencesContext()
    context.getSharedPreferences("other", Context.MODE_PRIVATE)
    context.files.getValue("other").values["autoLoginKey"] = "alk-elsewhere"
    val module = moduleOver(context)
    expectEqual(null, module.callAsync("getText", FILE, "autoLoginKey").expectResolved(), "absent")
    context.files.getValue(FILE).values["autoLoginKey"] = 42
    expectEqual(null, module.callAsync("getText", FILE, "autoLoginKey").expectResolved(), "a number")
    context.files.getValue(FILE).values["autoLoginKey"] = setOf("a")
    expectEqual(null, module.callAsync("getText", FILE, "autoLoginKey").expectResolved(), "a string set")
  }

  run.path("remove commits, resolves once with true, and leaves the other keys") {
    val context = PreferencesContext()
    context.getSharedPreferences(FILE, Context.MODE_PRIVATE)
    val file = context.files.getValue(FILE)
    file.values["autoLoginKey"] = "alk-legacy"
    file.values["other"] = "kept"
    expectEqual(true, moduleOver(context).callAsync("remove", FILE, "autoLoginKey").expectResolved(), "removed")
    expectEqual(mapOf<String, Any?>("other" to "kept"), file.values, "file")
    expectEqual(1, file.committed, "commits")
  }

  run.path("remove of an absent key resolves once with true and writes nothing") {
    val context = PreferencesContext()
    expectEqual(true, moduleOver(context).callAsync("remove", FILE, "autoLoginKey").expectResolved(), "removed")
    expectEqual(0, context.files.getValue(FILE).committed, "commits")
  }

  run.path("a commit that fails resolves once with false, and the key stays") {
    val context = PreferencesContext()
    context.getSharedPreferences(FILE, Context.MODE_PRIVATE)
    val file = context.files.getValue(FILE)
    file.values["autoLoginKey"] = "alk-legacy"
    file.commits += false
    expectEqual(false, moduleOver(context).callAsync("remove", FILE, "autoLoginKey").expectResolved(), "removed")
    expectEqual("alk-legacy", file.values["autoLoginKey"], "key")
  }

  run.path("without a React context both reject once with ERR_REACT_CONTEXT_LOST") {
    val module = moduleOver(null)
    module.callAsync("getText", FILE, "autoLoginKey").expectRejected("ERR_REACT_CONTEXT_LOST")
    module.callAsync("remove", FILE, "autoLoginKey").expectRejected("ERR_REACT_CONTEXT_LOST")
  }

  run.path("a file or key that is no text is refused before the module reads anything") {
    val context = PreferencesContext()
    moduleOver(context).callAsync("getText", 7, "autoLoginKey").expectRejected("ERR_ARGUMENT_TYPE")
    moduleOver(context).callAsync("remove", FILE, null).expectRejected("ERR_NULL_ARGUMENT")
    expectEqual(emptyList<Int>(), context.modes, "files opened")
  }

  run.finish()
}
