// expo.modules.ExpoModulesPackageList, as Expo's autolinking Gradle plugin writes it for the
// app: the packages, modules and services that `expo-modules-autolinking resolve` finds (each
// module's expo-module.config.json names its classes), in the shape of the plugin's template.

const { autolinking } = require('./autolinking');
const { writeSource } = require('./write-source');

/** Writes the list; answers its counts. */
function writeExpoModuleList(outDir, appDir) {
  const projects = autolinking(appDir, 'resolve').modules.flatMap((module) =>
    module.projects.map((project) => ({ ...project, packageName: module.packageName })),
  );
  // expo's own package is the app's ExpoModulesPackage, which reads this list.
  const packages = projects
    .filter((project) => project.packageName !== 'expo')
    .flatMap((project) => project.packages.map((name) => `      ${name}()`));
  const modules = projects.flatMap((project) =>
    project.modules.map(
      ({ classifier, name }) => `      ${classifier}::class.java to ${name ? `"${name}"` : 'null'}`,
    ),
  );
  const services = projects.flatMap((project) =>
    project.services.map((name) => `      ${name}::class.java`),
  );
  writeSource(
    outDir,
    'kotlin/expo/modules/ExpoModulesPackageList.kt',
    `package expo.modules

import expo.modules.core.interfaces.Package
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.ModulesProvider

class ExpoModulesPackageList : ModulesProvider {
  companion object {
    val packagesList: List<Package> = listOf(
${packages.join(',\n')}
    )

    val modulesMap: Map<Class<out Module>, String?> = mapOf(
${modules.join(',\n')}
    )

    @JvmStatic
    fun getPackageList(): List<Package> {
      return packagesList
    }
  }

  override fun getModulesMap(): Map<Class<out Module>, String?> {
    return modulesMap
  }

  override fun getServices(): List<Class<out expo.modules.kotlin.services.Service>> {
    return listOf<Class<out expo.modules.kotlin.services.Service>>(
${services.join(',\n')}
    )
  }
}
`,
  );
  return { modules: modules.length, packages: packages.length };
}

module.exports = { writeExpoModuleList };
