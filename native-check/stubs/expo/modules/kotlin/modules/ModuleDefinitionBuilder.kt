// Stub of expo-modules-core 56.0.27,
// android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt: `Name` and the
// functions of ObjectDefinitionBuilder, with the real class chain (ModuleDefinitionBuilder is an
// InternalModuleDefinitionBuilder, marked as a definition DSL); views, events, lifecycle listeners
// and classes are left out.
@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

import expo.modules.kotlin.objects.ObjectDefinitionBuilder

class ModuleDefinitionBuilder(
  module: Module? = null
) : InternalModuleDefinitionBuilder(module)

@DefinitionMarker
open class InternalModuleDefinitionBuilder(
  @PublishedApi internal val module: Module? = null
) : ObjectDefinitionBuilder() {
  @PublishedApi
  internal var name: String? = null

  fun buildModule(): ModuleDefinitionData {
    val moduleName = name ?: module?.javaClass?.simpleName

    return ModuleDefinitionData(
      requireNotNull(moduleName),
      buildObject()
    )
  }

  /**
   * Sets the name of the module that is exported to the JavaScript world.
   */
  fun Name(name: String) {
    this.name = name
  }
}
