package com.tembora.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.graphics.Bitmap;
import android.net.Uri;
import android.net.http.SslError;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.CookieManager;
import android.webkit.SslErrorHandler;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The payment page's web view: a native view laid over the app's own, below the page's header, that
 * tells the page about every navigation and loads only what {@link PaymentNavigationRule} allows.
 * One view at a time; the app's page sends its box in CSS px.
 */
@CapacitorPlugin(name = "PaymentWebView")
public class PaymentWebViewPlugin extends Plugin {
    private WebView view;
    /** The address the view's main frame is going to, to tell its certificate errors from others'. */
    private String mainUrl;

    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url");
        if (url == null || !PaymentNavigationRule.loads(url)) {
            call.reject("Not an https address");
            return;
        }
        double top = call.getDouble("top", 0.0);
        double height = call.getDouble("height", 0.0);
        getActivity().runOnUiThread(() -> {
            try {
                closeView();
                WebView created = createView();
                view = created;
                ViewGroup parent = (ViewGroup) getBridge().getWebView().getParent();
                parent.addView(created, new ViewGroup.MarginLayoutParams(0, 0));
                place(top, height);
                mainUrl = url;
                created.loadUrl(url);
                call.resolve();
            } catch (RuntimeException e) {
                closeView();
                call.reject("Could not open the payment web view", e);
            }
        });
    }

    @PluginMethod
    public void load(PluginCall call) {
        String url = call.getString("url");
        if (url == null || !PaymentNavigationRule.loads(url)) {
            call.reject("Not an https address");
            return;
        }
        getActivity().runOnUiThread(() -> {
            if (view == null) {
                call.reject("No payment web view");
                return;
            }
            mainUrl = url;
            view.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void setBounds(PluginCall call) {
        double top = call.getDouble("top", 0.0);
        double height = call.getDouble("height", 0.0);
        getActivity().runOnUiThread(() -> {
            place(top, height);
            call.resolve();
        });
    }

    @PluginMethod
    public void canGoBack(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            JSObject answer = new JSObject();
            answer.put("value", view != null && view.canGoBack());
            call.resolve(answer);
        });
    }

    @PluginMethod
    public void goBack(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            if (view != null && view.canGoBack()) view.goBack();
            call.resolve();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            closeView();
            call.resolve();
        });
    }

    /** Another app takes the address, never this view; false when none can. */
    @PluginMethod
    public void openExternal(PluginCall call) {
        String uri = call.getString("uri");
        if (uri == null || uri.trim().isEmpty()) {
            call.reject("No address");
            return;
        }
        getActivity().runOnUiThread(() -> {
            JSObject answer = new JSObject();
            Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(uri.trim()));
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            try {
                // Trying beats asking first: package visibility hides most apps from a query.
                getContext().startActivity(intent);
                answer.put("opened", true);
            } catch (ActivityNotFoundException e) {
                answer.put("opened", false);
            } catch (RuntimeException e) {
                call.reject("Could not open the payment app", e);
                return;
            }
            call.resolve(answer);
        });
    }

    @Override
    protected void handleOnDestroy() {
        getActivity().runOnUiThread(this::closeView);
    }

    private WebView createView() {
        WebView created = new WebView(getActivity());
        WebSettings settings = created.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        settings.setGeolocationEnabled(false);
        // Only the provider's own pages keep cookies.
        CookieManager.getInstance().setAcceptThirdPartyCookies(created, false);
        created.setWebViewClient(new Client(created));
        created.setWebChromeClient(new Progress(created));
        return created;
    }

    /** The app's page gives its box in CSS px from the top of the app's web view. */
    private void place(double top, double height) {
        if (view == null) return;
        WebView app = getBridge().getWebView();
        float density = getContext().getResources().getDisplayMetrics().density;
        int heightPx = (int) Math.round(height * density);
        ViewGroup.MarginLayoutParams params = (ViewGroup.MarginLayoutParams) view.getLayoutParams();
        params.leftMargin = app.getLeft();
        params.topMargin = app.getTop() + (int) Math.round(top * density);
        params.width = app.getWidth();
        params.height = Math.max(heightPx, 0);
        view.setLayoutParams(params);
        // A box of no height is a page that shows something else there (an error, a sheet).
        view.setVisibility(heightPx > 0 ? View.VISIBLE : View.GONE);
    }

    private void closeView() {
        WebView closing = view;
        if (closing == null) return;
        view = null;
        mainUrl = null;
        closing.stopLoading();
        ViewGroup parent = (ViewGroup) closing.getParent();
        if (parent != null) parent.removeView(closing);
        closing.destroy();
    }

    /** Events of a view that has since been closed or replaced are dropped. */
    private void emit(WebView from, String event, JSObject data) {
        if (from == view) notifyListeners(event, data);
    }

    private final class Client extends WebViewClient {
        private final WebView own;

        Client(WebView own) {
            this.own = own;
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView webView, WebResourceRequest request) {
            String url = request.getUrl().toString();
            boolean loads = PaymentNavigationRule.loads(url);
            JSObject data = new JSObject();
            data.put("url", url);
            data.put("loaded", loads);
            emit(own, "navigation", data);
            if (loads && request.isForMainFrame() && own == view) mainUrl = url;
            return !loads;
        }

        @Override
        public void onPageStarted(WebView webView, String url, Bitmap favicon) {
            if (own == view) mainUrl = url;
            JSObject data = new JSObject();
            data.put("url", url);
            emit(own, "pageStarted", data);
        }

        @Override
        public void onPageFinished(WebView webView, String url) {
            JSObject data = new JSObject();
            data.put("url", url);
            emit(own, "pageFinished", data);
        }

        @Override
        public void onReceivedError(WebView webView, WebResourceRequest request, WebResourceError error) {
            if (!request.isForMainFrame()) return;
            JSObject data = new JSObject();
            data.put("url", request.getUrl().toString());
            data.put("code", error.getErrorCode());
            emit(own, "mainFrameError", data);
        }

        // A certificate the device does not trust is never accepted; for the page itself it is a load error.
        @Override
        public void onReceivedSslError(WebView webView, SslErrorHandler handler, SslError error) {
            handler.cancel();
            if (!error.getUrl().equals(mainUrl)) return;
            JSObject data = new JSObject();
            data.put("url", error.getUrl());
            data.put("code", error.getPrimaryError());
            emit(own, "mainFrameError", data);
        }

        @Override
        public void onReceivedHttpError(
            WebView webView,
            WebResourceRequest request,
            WebResourceResponse response
        ) {
            if (!request.isForMainFrame()) return;
            JSObject data = new JSObject();
            data.put("url", request.getUrl().toString());
            data.put("status", response.getStatusCode());
            emit(own, "httpError", data);
        }
    }

    private final class Progress extends WebChromeClient {
        private final WebView own;

        Progress(WebView own) {
            this.own = own;
        }

        @Override
        public void onProgressChanged(WebView webView, int percent) {
            JSObject data = new JSObject();
            data.put("percent", percent);
            emit(own, "progress", data);
        }
    }
}
