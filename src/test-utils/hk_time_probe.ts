// Run in a child process with TZ set (Jest's own process keeps the zone it started with). Each
// argument is converted and the results are printed as JSON:
// - a Hong Kong wall-clock time "yyyy-MM-ddTHH:mm:ss": shown on the device and back;
// - "save:" and a device wall-clock time: the Hong Kong text that a save sends for it;
// - "read:" and a Hong Kong text: the device wall-clock time it shows as.
import {
  deviceToHongKongTime,
  hongKongText,
  hongKongToDeviceTime,
  hoursFromHongKong,
  instantOfHongKongText,
} from '../shared/common/hk_time';

const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T` +
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`;

const out = process.argv.slice(2).map((arg) => {
  if (arg.startsWith('save:')) return hongKongText(new Date(arg.slice(5)));
  if (arg.startsWith('read:')) {
    const d = instantOfHongKongText(arg.slice(5));
    return d === null ? null : iso(d);
  }
  const shown = hongKongToDeviceTime(new Date(arg));
  return { shown: iso(shown), back: iso(deviceToHongKongTime(shown)), offset: hoursFromHongKong(shown) };
});
process.stdout.write(JSON.stringify(out));
