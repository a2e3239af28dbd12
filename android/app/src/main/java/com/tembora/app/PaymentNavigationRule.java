package com.tembora.app;

import java.util.Locale;

/**
 * Which navigations the payment web view loads by itself: https addresses with a host and no user
 * part, and about:blank. The web view asks synchronously, so this mirrors the page's own rule;
 * everything else is vetoed and reported, and the page decides what to do with it.
 */
final class PaymentNavigationRule {
    private PaymentNavigationRule() {}

    static boolean loads(String requested) {
        if (requested == null) return false;
        if (requested.equals("about:blank")) return true;
        String text = requested.trim();
        if (!text.toLowerCase(Locale.ROOT).startsWith("https://")) return false;
        String rest = text.substring("https://".length());
        int end = rest.length();
        for (char stop : new char[] {'/', '?', '#', '\\'}) {
            int at = rest.indexOf(stop);
            if (at >= 0 && at < end) end = at;
        }
        String authority = rest.substring(0, end);
        if (authority.indexOf('@') >= 0) return false;
        int colon = authority.lastIndexOf(':');
        String host = colon >= 0 && authority.indexOf(']') < colon ? authority.substring(0, colon) : authority;
        return !host.isEmpty();
    }
}
