package com.veltrano.alipay

import com.alipay.sdk.app.PayTask
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class AlipayModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Alipay")

    // payV2 blocks until the payment ends; async functions run off the main thread.
    // The scheme is only needed on iOS.
    AsyncFunction("pay") { order: String, _: Int, _: String ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      PayTask(activity).payV2(order, true)
    }
  }
}
