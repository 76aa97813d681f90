import AlipaySDK
import ExpoModulesCore

// One payment at a time: the SDK answers either through the callback of payOrder (web
// payment inside the app) or through our URL scheme when the Alipay app paid.
final class AlipayResultRelay {
  static let shared = AlipayResultRelay()
  private var pending: Promise?

  // A payment whose answer never came (the Alipay app did not return) ends without a result.
  func start(_ promise: Promise) {
    pending?.resolve([String: String]())
    pending = promise
  }

  func finish(_ result: [AnyHashable: Any]?) {
    var texts: [String: String] = [:]
    for (key, value) in result ?? [:] {
      if let k = key as? String, let v = value as? String { texts[k] = v }
    }
    pending?.resolve(texts)
    pending = nil
  }
}

public class AlipayModule: Module {
  public func definition() -> ModuleDefinition {
    Name("Alipay")

    AsyncFunction("pay") { (order: String, _: Int, scheme: String, promise: Promise) in
      AlipayResultRelay.shared.start(promise)
      AlipaySDK.defaultService().payOrder(order, fromScheme: scheme) { result in
        AlipayResultRelay.shared.finish(result)
      }
    }.runOnQueue(.main)
  }
}

public class AlipayAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {
    guard url.host == "safepay" else { return false }
    AlipaySDK.defaultService().processOrder(withPaymentResult: url) { result in
      AlipayResultRelay.shared.finish(result)
    }
    return true
  }
}
