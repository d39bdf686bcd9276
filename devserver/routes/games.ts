// The host's games on the stand-in. Tests start a round with POST /__dev/game-invite (the room gets
// the invitation); the invited viewer's answer (PUT /adhoc-game/{id}/respond-invitation) goes back to
// the room as the host's answer frame, and a winner then gets the gift frame. POST /__dev/lucky-draw
// sends a draw into a room.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { roomFrameText, roomServerOf } from '../chat/room_server';
import { DRAW_DEFAULTS, GAME_DEFAULTS, playerWins } from '../data/games';
import type { DevServer } from '../server';

interface Round {
  r: number;
  tn: string;
  gt: string;
  host: string;
  gift: number;
}

const GIFT_DELAY_MS = 1200;

function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      try {
        const v: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
        ok(typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {});
      } catch (e) {
        fail(e);
      }
    });
  });
}

function reply(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

const num = (v: unknown, fallback: number) => (typeof v === 'number' ? v : fallback);
const str = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

export function registerGameRoutes(dev: DevServer): void {
  const rounds = new Map<number, Round>();
  let nextId = 500;
  const send = (r: number, content: Record<string, unknown>) =>
    roomServerOf(dev)?.broadcast(r, roomFrameText('C', r, content)) ?? 0;

  dev.rawRoute((req, res, url) => {
    const kind = url.pathname;
    if (req.method !== 'POST' || (kind !== '/__dev/game-invite' && kind !== '/__dev/lucky-draw'))
      return false;
    readJson(req).then(
      (b) => {
        const r = num(b.r, 0);
        if (kind === '/__dev/game-invite') {
          const agId = num(b.agId, nextId++);
          const round: Round = {
            r,
            tn: str(b.tn, GAME_DEFAULTS.tn),
            gt: GAME_DEFAULTS.gt,
            host: str(b.host, GAME_DEFAULTS.host),
            gift: num(b.gift, GAME_DEFAULTS.gift),
          };
          rounds.set(agId, round);
          const sent = send(r, {
            m: 'agInv',
            ic: str(b.ic, GAME_DEFAULTS.ic),
            tu: num(b.tu, 0),
            tn: round.tn,
            agId,
            gt: round.gt,
            tmr: num(b.tmr, GAME_DEFAULTS.tmr),
          });
          return reply(res, 200, { ok: true, sent, agId });
        }
        const descr = {
          ...DRAW_DEFAULTS.descr,
          specEvent: num(b.specEvent, 0),
          licenseTNC: str(b.licenseTNC, ''),
        };
        const sent = send(r, {
          m: 'ldStarted',
          pid: num(b.pid, DRAW_DEFAULTS.pid),
          pst: num(b.pst, DRAW_DEFAULTS.pst),
          ppr: num(b.ppr, DRAW_DEFAULTS.ppr),
          descr: JSON.stringify(descr),
          wia: Array.isArray(b.winners) ? b.winners : DRAW_DEFAULTS.winners,
        });
        return reply(res, 200, { ok: true, sent });
      },
      (e: unknown) => reply(res, 400, { ok: false, error: String(e) }),
    );
    return true;
  });

  dev.route('PUT', /^\/adhoc-game\/[^/]+\/respond-invitation$/, (req) => {
    const body =
      typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
    const action = body.action;
    if (action !== 'ACCEPT' && action !== 'REJECT')
      return { body: { retCode: 1205, retDescr: 'Unknown action' } };
    const agId = Number.parseInt(req.path.split('/')[2] ?? '', 10);
    const round = rounds.get(agId);
    if (round) {
      const answer = str(body.responseContent, '');
      const frame: Record<string, unknown> = { m: 'agRsp', agId, gt: round.gt, ac: action, ru: req.userId };
      if (action === 'ACCEPT') Object.assign(frame, { rn: round.tn, psc: round.host, rc: answer });
      send(round.r, frame);
      if (action === 'ACCEPT' && round.gift > 0 && playerWins(answer, round.host)) {
        setTimeout(() => send(round.r, { m: 'sendGift', tu: req.userId, pid: round.gift }), GIFT_DELAY_MS);
      }
      rounds.delete(agId);
    }
    return { body: { retCode: 0, retDescr: '' } };
  });
}
