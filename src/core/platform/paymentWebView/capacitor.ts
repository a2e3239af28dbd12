import { Capacitor, registerPlugin } from '@capacitor/core';

import { type NativePaymentWebView } from './types';

/** The plugin lives in the Android project only (MainActivity registers it). */
export function createCapacitorPaymentWebView(): NativePaymentWebView | null {
  return Capacitor.getPlatform() === 'android'
    ? registerPlugin<NativePaymentWebView>('PaymentWebView')
    : null;
}
