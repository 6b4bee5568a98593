import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.tarvelo.app',
  appName: 'Tarvelo',
  webDir: 'dist',
  plugins: {
    // Native requests: no CORS, and the connect/receive time-outs apply on the device.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
