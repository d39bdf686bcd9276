import { writeFileSync } from 'node:fs';

import { encodeQrText } from '../src/shared/qr_code/qr_encoder';

/**
 * Writes a .y4m clip (the fake camera's input) that shows the QR symbol of `text`, black modules on
 * white with a quiet zone of four modules, centred in a 640 × 480 frame.
 */
export function writeQrVideo(path: string, text: string, frames = 6): void {
  const W = 640;
  const H = 480;
  const qr = encodeQrText(text);
  const side = qr.moduleCount + 8;
  const cell = Math.floor(Math.min(W, H) / side);
  const left = Math.floor((W - side * cell) / 2);
  const top = Math.floor((H - side * cell) / 2);
  const y = Buffer.alloc(W * H, 235);
  for (let py = 0; py < side * cell; py++)
    for (let px = 0; px < side * cell; px++) {
      const mx = Math.floor(px / cell) - 4;
      const my = Math.floor(py / cell) - 4;
      const dark = mx >= 0 && my >= 0 && mx < qr.moduleCount && my < qr.moduleCount && qr.isDark(mx, my);
      if (dark) y[(top + py) * W + left + px] = 16;
    }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
