// Calls of the stand-in's own functions made on a machine in another zone: each zone is a child
// process started with that TZ (see zone_child.ts).
import { execFile } from 'node:child_process';
import { join } from 'node:path';

const CHILD = join(__dirname, 'zone_child.ts');
const TSX = join(__dirname, '../node_modules/.bin/tsx');

/** One call: the module's path from devserver/ ("hk_time", "data/streams"), the export, its arguments. */
export type ZoneCall = [path: string, name: string, args: unknown[]];

/** The results of `calls`, made in order in one process whose zone is `tz`. */
export function inZone(tz: string, calls: ZoneCall[]): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    execFile(
      TSX,
      [CHILD, JSON.stringify(calls)],
      { env: { ...process.env, TZ: tz }, encoding: 'utf8', maxBuffer: 1 << 24 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`in ${tz}: ${stderr || error.message}`));
        else resolve(JSON.parse(stdout) as unknown[]);
      },
    );
  });
}
