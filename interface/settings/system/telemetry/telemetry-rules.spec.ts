import {
  cpuCard,
  diskCard,
  memoryCard,
  networkCard,
  telemetryTone,
  temperatureCard,
  type TelemetryCardView,
} from './telemetry-rules';

const GIB = 1024 ** 3;

describe('telemetryTone', () => {
  it.each([
    [74.9, 'normal'],
    [75, 'warning'],
    [89.9, 'warning'],
    [90, 'critical'],
    [120, 'critical'],
    [undefined, 'normal'],
    [Number.NaN, 'normal'],
  ])('%s against 75/90 is %s', (reading, tone) => {
    expect(telemetryTone(reading, 75, 90)).toBe(tone);
  });
});

describe('telemetry cards', () => {
  it.each<[string, TelemetryCardView, Partial<TelemetryCardView>]>([
    [
      'cpu 42',
      cpuCard({ usagePercent: 42 }),
      { value: '42%', unit: 'busy', bar: 42, status: 'Normal' },
    ],
    ['cpu 42.25', cpuCard({ usagePercent: 42.25 }), { value: '42.3%' }],
    [
      'cpu 74.96',
      cpuCard({ usagePercent: 74.96 }),
      { value: '75%', status: 'Normal', tone: 'normal' },
    ],
    ['cpu 75', cpuCard({ usagePercent: 75 }), { status: 'High', tone: 'warning' }],
    ['cpu 90', cpuCard({ usagePercent: 90 }), { status: 'Critical', tone: 'critical' }],
    ['cpu missing', cpuCard(undefined), { value: '', bar: 0, status: 'Normal', tone: 'normal' }],
    [
      'memory 8 of 16 GB',
      memoryCard({ usagePercent: 50, usedBytes: 8_589_934_592, totalBytes: 17_179_869_184 }),
      { value: '8.0 GB', unit: 'of 16.0 GB', bar: 50, status: 'Normal' },
    ],
    ['memory 79.9', memoryCard({ usagePercent: 79.9 }), { status: 'Normal', tone: 'normal' }],
    ['memory 80', memoryCard({ usagePercent: 80 }), { status: 'High', tone: 'warning' }],
    ['memory 90', memoryCard({ usagePercent: 90 }), { status: 'Critical', tone: 'critical' }],
    ['memory missing', memoryCard(null), { value: '', unit: '', bar: 0, tone: 'normal' }],
    [
      '69.6 °C',
      temperatureCard({ celsius: 69.6 }),
      { value: '70°C', bar: null, status: 'Normal', tone: 'normal' },
    ],
    ['70 °C', temperatureCard({ celsius: 70 }), { status: 'Running hot', tone: 'warning' }],
    ['80 °C', temperatureCard({ celsius: 80 }), { status: 'Too hot', tone: 'critical' }],
    [
      'a 2 TB disk',
      diskCard({
        mount: '/',
        usagePercent: 50,
        usedBytes: 1.25 * GIB,
        totalBytes: 2_000_398_934_016,
      }),
      { value: '1.3 GB', unit: 'of 1,863 GB', bar: 50, status: 'Plenty free' },
    ],
    [
      'disk 80',
      diskCard({ mount: '/', usagePercent: 80, usedBytes: 2048 * GIB }),
      { value: '2,048 GB', status: 'Low space', tone: 'warning' },
    ],
    [
      'disk 90',
      diskCard({ mount: '/', usagePercent: 90 }),
      { status: 'Almost full', tone: 'critical' },
    ],
    ['disk over 100', diskCard({ mount: '/', usagePercent: 130 }), { bar: 100 }],
  ])('%s', (_name, view, expected) => {
    expect(view).toMatchObject(expected);
  });

  it.each([
    [
      { connectionType: 'wireless', ssid: 'Home', interfaceName: 'wlan0', ipAddress: '10.0.0.2' },
      { value: 'Wi-Fi', unit: 'Home · 10.0.0.2', status: 'Connected', tone: 'normal' },
    ],
    [
      { connectionType: 'wired', interfaceName: 'eth0' },
      { value: 'Wired', networkName: 'eth0', unit: 'eth0 · Unavailable' },
    ],
    [
      { connectionType: 'wired', ssid: '', ipAddress: '' },
      { networkName: 'Local server', address: 'Unavailable' },
    ],
    [
      { connectionType: 'disconnected' },
      { value: 'No connection', isConnected: false, status: 'Offline', tone: 'warning' },
    ],
  ] as const)('network %o', (network, expected) => {
    expect(networkCard(network)).toMatchObject(expected);
  });
});
