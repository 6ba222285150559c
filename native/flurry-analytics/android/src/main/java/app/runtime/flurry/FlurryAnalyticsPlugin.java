package app.runtime.flurry;

import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The Flurry SDK for the runtime's FlurryAnalytics calls (src/platform/flurry/native.ts).
 * Capacitor delivers one plugin's calls in the order they were made, so the calls of start-up,
 * issued without waiting, still reach the SDK in order. Setters that arrive before build
 * configure the builder; after it, those the SDK offers on the running agent are applied there.
 */
@CapacitorPlugin(name = "FlurryAnalytics")
public class FlurryAnalyticsPlugin extends Plugin {

    private FlurryAgent.Builder builder;
    private boolean built = false;

    private FlurryAgent.Builder builder() {
        if (builder == null) builder = new FlurryAgent.Builder();
        return builder;
    }

    @PluginMethod
    public void createBuilder(PluginCall call) {
        builder = new FlurryAgent.Builder();
        call.resolve();
    }

    @PluginMethod
    public void build(PluginCall call) {
        String apiKey = call.getString("apiKey");
        if (apiKey == null || apiKey.isEmpty()) {
            call.reject("build needs an apiKey");
            return;
        }
        if (built) {
            call.resolve();
            return;
        }
        builder().build(getContext().getApplicationContext(), apiKey);
        built = true;
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        boolean enabled = call.getBoolean("enabled", false);
        if (built) Logger.warn(getLogTag(), "setReportLocation after build has no effect on the running agent");
        else builder().withReportLocation(enabled);
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        boolean include = call.getBoolean("include", false);
        if (built) Logger.warn(getLogTag(), "setIncludeBackgroundSessionsInMetrics after build has no effect on the running agent");
        else builder().withIncludeBackgroundSessionsInMetrics(include);
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        boolean optOut = call.getBoolean("optOut", true);
        if (built) FlurryAgent.setDataSaleOptOut(optOut);
        else builder().withDataSaleOptOut(optOut);
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null) {
            call.reject("setUserId needs a userId");
            return;
        }
        FlurryAgent.setUserId(userId);
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        String versionName = call.getString("versionName");
        if (versionName == null) {
            call.reject("setVersionName needs a versionName");
            return;
        }
        FlurryAgent.setVersionName(versionName);
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String eventId = call.getString("eventId");
        if (eventId == null || eventId.isEmpty()) {
            call.reject("logEvent needs an eventId");
            return;
        }
        Map<String, String> parameters = new HashMap<>();
        JSObject given = call.getObject("parameters", new JSObject());
        if (given != null) {
            Iterator<String> names = given.keys();
            while (names.hasNext()) {
                String name = names.next();
                parameters.put(name, given.optString(name, ""));
            }
        }
        FlurryEventRecordStatus status = FlurryAgent.logEvent(eventId, parameters);
        JSObject answer = new JSObject();
        // The JS side reads the index of the SDK's record status (0 = failed, 1 = recorded, ...).
        answer.put("status", status == null ? 0 : status.ordinal());
        call.resolve(answer);
    }
}
