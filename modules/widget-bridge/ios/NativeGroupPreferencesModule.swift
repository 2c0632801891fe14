import ExpoModulesCore

internal final class UnknownAppGroupException: GenericException<String> {
  override var reason: String {
    "The app does not belong to the app group '\(param)'"
  }
}

/// Text values in an app group's defaults, where the widget extension reads them.
public final class NativeGroupPreferencesModule: Module {
  public func definition() -> ModuleDefinition {
    Name("NativeGroupPreferences")

    AsyncFunction("setItem") { (key: String, value: String, appGroup: String) in
      try groupDefaults(appGroup).set(value, forKey: key)
    }

    AsyncFunction("getItem") { (key: String, appGroup: String) -> String? in
      try groupDefaults(appGroup).string(forKey: key)
    }
  }

  // Defaults open for any suite name; only the group's container says the app may share it.
  private func groupDefaults(_ appGroup: String) throws -> UserDefaults {
    guard FileManager.default.containerURL(forSecurityApplicationGroupIdentifier: appGroup) != nil,
      let defaults = UserDefaults(suiteName: appGroup)
    else {
      throw UnknownAppGroupException(appGroup)
    }
    return defaults
  }
}
