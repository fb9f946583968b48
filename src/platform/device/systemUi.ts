import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The native splash screen, held until start-up is decided; nothing to do on the web. */
export const splash = {
  async remove(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await SplashScreen.hide();
  },
};

/** A transparent status bar drawn over the app, with dark or light icons. */
export const statusBar = {
  async setTransparent(darkIcons: boolean): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark });
  },
};
