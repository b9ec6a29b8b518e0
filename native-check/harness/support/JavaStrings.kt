// How a JavaScript string reaches Java on Android, for the harnesses that play React Native's side:
// Hermes hands the string over as UTF-8 (jsi::String::utf8, which writes every unpaired surrogate
// as U+FFFD), React Native passes that std::string to fbjni's make_jstring(const std::string&),
// which calls make_jstring(str.c_str()) and so reads it only up to its first NUL byte, then turns
// the UTF-8 into a Java string (four-byte sequences become their surrogate pair). Modelled from
// the sources (hermes API/hermes/hermes.cpp, fbjni cxx/fbjni/detail/utf8.cpp,
// ReactAndroid jni/react/jni/ReadableNativeMap.cpp addDynamicToJArray); no native code runs here.
package nativecheck.support

import com.facebook.react.bridge.Dynamic
import com.facebook.react.bridge.ReadableArray
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.ReadableType

fun asJavaReceivesIt(javaScript: String): String {
  val units = StringBuilder(javaScript.length)
  var index = 0
  while (index < javaScript.length) {
    val unit = javaScript[index]
    val paired = unit.isHighSurrogate() && index + 1 < javaScript.length && javaScript[index + 1].isLowSurrogate()
    when {
      paired -> {
        units.append(unit).append(javaScript[index + 1])
        index += 2
        continue
      }
      unit.isSurrogate() -> units.append('\uFFFD')
      else -> units.append(unit)
    }
    index += 1
  }
  val utf8 = units.toString().toByteArray(Charsets.UTF_8)
  val end = utf8.indexOf(0.toByte()).let { if (it < 0) utf8.size else it }
  return String(utf8, 0, end, Charsets.UTF_8)
}

/**
 * The arguments of a view command as the new architecture hands them to the view manager: a
 * ReadableNativeArray whose strings went through fbjni (see above), numbers as doubles.
 */
class CommandArguments(vararg values: Any?) : ReadableArray {
  private val values: List<Any?> = values.map { if (it is String) asJavaReceivesIt(it) else it }

  override fun getArray(index: Int): ReadableArray? = values[index] as ReadableArray?

  override fun getBoolean(index: Int): Boolean = values[index] as Boolean

  override fun getDouble(index: Int): Double = (values[index] as Number).toDouble()

  override fun getDynamic(index: Int): Dynamic = throw UnsupportedOperationException("not used on this path")

  override fun getInt(index: Int): Int = (values[index] as Number).toInt()

  override fun getLong(index: Int): Long = (values[index] as Number).toLong()

  override fun getMap(index: Int): ReadableMap? = values[index] as ReadableMap?

  override fun getString(index: Int): String? = values[index] as String?

  override fun getType(index: Int): ReadableType = when (values[index]) {
    null -> ReadableType.Null
    is Boolean -> ReadableType.Boolean
    is Number -> ReadableType.Number
    is String -> ReadableType.String
    is ReadableMap -> ReadableType.Map
    else -> ReadableType.Array
  }

  override fun isNull(index: Int): Boolean = values[index] == null

  override fun size(): Int = values.size

  override fun toArrayList(): ArrayList<Any?> = ArrayList(values)
}

/** Texts the app's own JavaScript made (scripts/native-check.ts writes them), by name. */
object AppFixtures {
  private val byName: Map<String, String> by lazy {
    val file = System.getProperty("nativecheck.fixtures") ?: error("no -Dnativecheck.fixtures")
    java.io.File(file).readLines().filter { it.isNotBlank() }.associate { line ->
      val (name, hex) = line.split('\t', limit = 2)
      // Each UTF-16 unit as four hex digits, so that NULs and lone surrogates survive the file.
      name to hex.chunked(4).map { it.toInt(16).toChar() }.joinToString("")
    }
  }

  operator fun get(name: String): String = byName[name] ?: error("no fixture $name")

  fun named(prefix: String): Map<String, String> = byName.filterKeys { it.startsWith(prefix) }
}
