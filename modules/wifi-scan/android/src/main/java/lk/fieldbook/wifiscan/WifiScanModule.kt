package lk.fieldbook.wifiscan

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.net.wifi.ScanResult
import android.net.wifi.WifiManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.atomic.AtomicBoolean

/**
 * Asks the WiFi scanner for a fresh scan and answers with the access points it then lists, in the
 * scanner's order. The location permission and the location services are checked by the caller.
 * When Android refuses a new scan (it throttles apps to a few scans a minute) or the scan fails,
 * the answer is the scanner's latest list, as Android's own WiFi settings show it.
 */
class WifiScanModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("FieldbookWifiScan")

    AsyncFunction("scan") { promise: Promise ->
      val wifi = context.getSystemService(Context.WIFI_SERVICE) as? WifiManager
      if (wifi == null || !wifi.isWifiEnabled) {
        promise.reject("ERR_WIFI_OFF", "WiFi is off or missing", null)
        return@AsyncFunction
      }
      val answered = AtomicBoolean(false)
      val handler = Handler(Looper.getMainLooper())
      lateinit var receiver: BroadcastReceiver
      val answer = {
        if (answered.compareAndSet(false, true)) {
          handler.removeCallbacksAndMessages(null)
          try {
            context.unregisterReceiver(receiver)
          } catch (_: IllegalArgumentException) {
            // not registered
          }
          try {
            promise.resolve(accessPoints(wifi))
          } catch (error: SecurityException) {
            promise.reject("ERR_PERMISSION", error.message, error)
          }
        }
      }
      receiver = object : BroadcastReceiver() {
        override fun onReceive(received: Context, intent: Intent) = answer()
      }
      val filter = IntentFilter(WifiManager.SCAN_RESULTS_AVAILABLE_ACTION)
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        context.registerReceiver(receiver, filter, Context.RECEIVER_NOT_EXPORTED)
      } else {
        context.registerReceiver(receiver, filter)
      }
      // A scan whose results never arrive ends with the latest list.
      handler.postDelayed({ answer() }, SCAN_WAIT_MS)
      @Suppress("DEPRECATION")
      if (!wifi.startScan()) answer()
    }
  }

  private fun accessPoints(wifi: WifiManager): List<Map<String, Any?>> =
    wifi.scanResults.map { result: ScanResult ->
      @Suppress("DEPRECATION")
      mapOf(
        "ssid" to result.SSID,
        "bssid" to result.BSSID,
        "level" to result.level,
        "capabilities" to result.capabilities,
      )
    }

  companion object {
    private const val SCAN_WAIT_MS = 10_000L
  }
}
