package com.kestrova.app;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * In-app Alipay payment, called from the web part as registerPlugin('Alipay').pay({ orderInfo }).
 *
 * This is the place for Alipay's Android SDK (not bundled here: it comes from Alipay's open
 * platform under the operator's merchant agreement). With the SDK added to app/libs, pay() runs
 * new PayTask(getActivity()).payV2(orderInfo, true) on a worker thread and resolves with
 * { resultStatus } from the returned map ("9000" is a completed payment).
 *
 * Without the SDK the call is refused at once with a clear message, so the payment sheet never
 * waits for an answer that cannot come.
 */
@CapacitorPlugin(name = "Alipay")
public class AlipayPlugin extends Plugin {

    @PluginMethod
    public void pay(PluginCall call) {
        String orderInfo = call.getString("orderInfo");
        if (orderInfo == null || orderInfo.isEmpty()) {
            call.reject("缺少支付宝订单信息", "INVALID_ORDER");
            return;
        }
        call.reject("此版本未集成支付宝支付，请选择其他支付方式", "UNAVAILABLE");
    }
}
