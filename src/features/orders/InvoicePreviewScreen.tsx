/*
 * Shows the invoice page of one order in an embedded web view, with a pulsing grey block over it
 * while it loads. Two states follow each other: a spinner until the stored user id has been read,
 * then the web view, whose load events switch the skeleton on and off. The address comes from the
 * route's orderId alone. The same component is exported under two further names, matching the
 * routes the two order reports push.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { config } from '@/config/env';
import { debugLog } from '@/core/log/logger';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { preferences } from '@/platform/preferences';
import { webView } from '@/platform/webView';

import { invoiceAddress } from './invoiceAddress';

/** What an order card hands its invoice page: the internal id the address is built from. */
export interface InvoiceParams {
  orderId: number;
}

/** A light grey block that shimmers while the page loads. */
function InvoiceSkeleton() {
  // The initialiser function creates the animated value once, so re-renders while loading do not
  // restart the pulse.
  const [shade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One round takes 1400 ms, 700 up and 700 down. The native driver is off because it cannot
    // animate a background colour.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(shade, { toValue: 1, duration: 700, useNativeDriver: false }),
        Animated.timing(shade, { toValue: 0, duration: 700, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Without this the endless loop would go on after the page has loaded and the skeleton is
    // gone.
    return () => loop.stop();
  }, [shade]);
  const backgroundColor = shade.interpolate({ inputRange: [0, 1], outputRange: ['#E0E0E0', '#F5F5F5'] });
  return (
    <View style={styles.overlay} pointerEvents="none">
      <Animated.View
        style={[styles.skeleton, { backgroundColor }]}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading invoice"
      />
    </View>
  );
}

/** "Download Invoice": the invoice server's page of one order in an embedded web view. */
export function InvoicePreviewScreen() {
  const navigation = useNavigation();
  const { orderId } = useRoute().params as InvoiceParams;
  const [ready, setReady] = useState(false);
  // Starts as true so that the skeleton covers the web view from its first frame, before
  // onLoadStart has fired.
  const [pageLoading, setPageLoading] = useState(true);
  const address = invoiceAddress(orderId);
  // Keeps the address from being logged again when the effect below reruns; a ref, since changing
  // it needs no render.
  const logged = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so a preference read that finishes after the employee has gone back sets
    // no state.
    let shown = true;
    const _initializePreferences = async () => {
      const userId = await preferences.getInt('userId');
      // The id only decides when the page is shown; it is never handed to it.
      debugLog('Fetched userId: ', userId ?? 'null');
      if (shown) setReady(true);
    };
    void _initializePreferences();
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    if (ready && !logged.current) {
      logged.current = true;
      debugLog('URL to load: ', address);
    }
  }, [ready, address]);

  return (
    <View style={styles.page}>
      <GradientAppBar title="Download Invoice" onBack={() => navigation.goBack()} />
      {ready ? (
        <View style={styles.body}>
          <webView.WebPage
            url={address}
            origin={config.invoiceBaseUrl}
            title="Invoice"
            onLoadStart={() => setPageLoading(true)}
            onLoadEnd={() => setPageLoading(false)}
            style={styles.web}
          />
          {pageLoading ? <InvoiceSkeleton /> : null}
        </View>
      ) : (
        <View style={styles.center}>
          <ActivityIndicator size="large" accessibilityRole="progressbar" accessibilityLabel="Loading invoice" />
        </View>
      )}
    </View>
  );
}

/**
 * The today and total reports push separate route names, and both lead to this one screen.
 */
export const TodayOrderInvoicePreviewScreen = InvoicePreviewScreen;
export const TotalOrderInvoicePreviewScreen = InvoicePreviewScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  web: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  skeleton: { width: 200, height: 100, borderRadius: 8 },
});
