import ExpoModulesCore
import WidgetKit

/// The system's widget centre: timeline reloads and the widgets on the home screen.
public final class NativeWidgetCenterModule: Module {
  public func definition() -> ModuleDefinition {
    Name("NativeWidgetCenter")

    Function("reloadTimelines") { (kind: String) in
      if #available(iOS 14.0, *) {
        WidgetCenter.shared.reloadTimelines(ofKind: kind)
      }
    }

    Function("reloadAllTimelines") {
      if #available(iOS 14.0, *) {
        WidgetCenter.shared.reloadAllTimelines()
      }
    }

    AsyncFunction("getCurrentConfigurations") { (promise: Promise) in
      guard #available(iOS 14.0, *) else {
        return promise.resolve([[String: String]]())
      }
      WidgetCenter.shared.getCurrentConfigurations { result in
        switch result {
        case .success(let widgets):
          promise.resolve(widgets.map { ["kind": $0.kind, "family": String(describing: $0.family)] })
        case .failure(let error):
          promise.reject(error)
        }
      }
    }
  }
}
