// Run in a child process with TZ set (Jest's own process keeps the zone it started with): converts
// each Hong Kong wall-clock time of argv to the device's and back, and prints the results as JSON.
import { deviceToHongKongTime, hongKongToDeviceTime, hoursFromHongKong } from '../shared/common/hk_time';

const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T` +
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`;

const out = process.argv.slice(2).map((hk) => {
  const shown = hongKongToDeviceTime(new Date(hk));
  return { shown: iso(shown), back: iso(deviceToHongKongTime(shown)), offset: hoursFromHongKong(shown) };
});
process.stdout.write(JSON.stringify(out));
