// The host's games on the stand-in. Tests start a round with POST /__dev/game-invite (the room gets
// the invitation); the invited viewer's answer (PUT /adhoc-game/{id}/respond-invitation) goes back to
// the room as the host's answer frame, and a winner then gets the gift frame. POST /__dev/lucky-draw
// sends a draw into a room.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { roomFrameText, roomServerOf } from '../chat/room_server';
import { DRAW_DEFAULTS, GAME_DEFAULTS, playerWins } from '../data/games';
import type { ApiRequest, DevServer } from '../server_types';
import { kolAccountOf } from './kol';

/**
 * A round lives in the rounds map from its invitation until it is answered or cancelled; a reset
 * also drops those that have invited set.
 */
interface Round {
  r: number;
  tn: string;
  gt: string;
  /**
   * The host's symbol stays out of the invitation frame and reaches the room as psc with an
   * accepted answer.
   */
  host: string;
  /**
   * Product id of the gift for a winner; 0 means that no gift follows the answer.
   */
  gift: number;
  /** A host's invitation: the invited viewer alone may answer, once; the host pays any gift. */
  invited?: number;
}

/** The gift units of the game-enabled streams: product id, gift group, units. */
const GIFT_STOCK: Readonly<
  Record<number, readonly { productId: number; gpgId: number; availQty: number }[]>
> = {
  3704: [
    { productId: 1001, gpgId: 8801, availQty: 3 },
    { productId: 1006, gpgId: 8806, availQty: 2 },
  ],
};

const SYMBOLS = new Set(['GameSymbol.rock', 'GameSymbol.paper', 'GameSymbol.scissor']);

/**
 * Puts the gift frame clearly after the answer frame that shows the result.
 */
const GIFT_DELAY_MS = 1200;

/**
 * Raw routes get the bare request, so the body is gathered here. The chunks are joined before
 * decoding, since a multi-byte character may be split between two of them. An empty body or a bare
 * value such as 5 gives {}, and malformed JSON rejects, which the callers turn into a 400.
 */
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

/**
 * No conversion: a number sent as the text "5" gets the fallback.
 */
const num = (v: unknown, fallback: number) => (typeof v === 'number' ? v : fallback);
const str = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

/**
 * The routes share the state below: rounds, gift units and made-up candidates. A host's path runs
 * candidate list, invite, answer or cancel, then send-gift, and each host route calls fresh first
 * and then checks the stream with hostStream. The /__dev routes skip the host check and write to
 * the same maps, so the answer route serves both kinds of round.
 */
export function registerGameRoutes(dev: DevServer): void {
  const rounds = new Map<number, Round>();
  let nextId = 500;
  // Gives the broadcast's count, or 0 while no room server is attached.
  const send = (r: number, content: Record<string, unknown>) =>
    roomServerOf(dev)?.broadcast(r, roomFrameText('C', r, content)) ?? 0;
  // Units left per stream and gift group, taken from the stock at the first use after a reset.
  const stock = new Map<number, { productId: number; gpgId: number; availQty: number }[]>();
  // Copies the entries, so that taking units leaves GIFT_STOCK as it was. The copy is kept in the
  // map, so later calls see the units already taken. A stream without stock gets an empty list of
  // its own.
  const stockOf = (sdId: number) => {
    let list = stock.get(sdId);
    if (!list) stock.set(sdId, (list = (GIFT_STOCK[sdId] ?? []).map((e) => ({ ...e }))));
    return list;
  };
  // Made-up candidates and gift units of a stream, for benchmarks (POST /__dev/game-candidates).
  const extraCandidates = new Map<number, string[]>();
  let storeSeen: unknown = null;
  // Tells a reset by the identity of the streams object, not by its content. Rounds from
  // /__dev/game-invite have no invited and outlive the reset.
  const fresh = (req: { store: { streams: unknown } }) => {
    // A reset builds the sample streams anew: the rounds and the units start again with them.
    if (storeSeen !== req.store.streams) {
      storeSeen = req.store.streams;
      stock.clear();
      extraCandidates.clear();
      for (const [id, round] of rounds) if (round.invited !== undefined) rounds.delete(id);
    }
  };
  const body = (req: ApiRequest) =>
    typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
  /** The signed-in KOL's own live stream, or null. */
  const hostStream = (req: ApiRequest, sdId: unknown) => {
    // The type check on sdId is what lets the callers cast b.sdId to number once this has returned
    // a stream.
    if (req.userId === 0 || !kolAccountOf(req.store, req.userId) || typeof sdId !== 'number') return null;
    const s = req.store.streams.find((x) => x.stream.sdId === sdId);
    return s && s.stream.strOwnerId === req.userId && s.stream.liveStatus === 'S' ? s : null;
  };
  const refused = { body: { retCode: 1302, retDescr: 'The stream is not yours or not live' } };

  // Candidates: the registered viewers, or those whose orders reach the threshold.
  dev.route('POST', '/candidate-list/adhoc-build', (req) => {
    fresh(req);
    const b = body(req);
    if (!hostStream(req, b.sdId)) return refused;
    const purchase = b.critTag === 'SPEC_PROD_TTL_AMT';
    // Without a threshold it is 0, so viewers with no orders pass too.
    const threshold = typeof b.purchasedTtlAmtThreshold === 'number' ? b.purchasedTtlAmtThreshold : 0;
    const list: string[] = [];
    for (const u of req.store.users.values()) {
      if (u.ocEmail === '' || kolAccountOf(req.store, u.userId)) continue;
      if (purchase) {
        // Orders are summed in cents and the threshold is compared in whole units: 12000 and 8050
        // cents make 200.5, which passes a threshold of 200. An equal amount passes as well.
        const spent = req.store.orders.ofUser(u.userId).reduce((n, o) => n + o.totalCents, 0) / 100;
        if (spent < threshold) continue;
      }
      const name =
        typeof u.fields.nickName === 'string' && u.fields.nickName !== ''
          ? u.fields.nickName
          : `User${u.userId}`;
      list.push(`${u.userId}:REG:${name}`);
    }
    // Made-up candidates join whatever the criterion, as they have no orders to count.
    list.push(...(extraCandidates.get(b.sdId as number) ?? []));
    return { body: { retCode: 0, retDescr: '', candidateGrp: `CG-${String(b.sdId)}`, candidateArray: list } };
  });

  dev.route('POST', '/adhoc-game/invite', (req) => {
    fresh(req);
    const b = body(req);
    const s = hostStream(req, b.sdId);
    if (!s) return refused;
    const target = b.targetUserId;
    const secret = str(b.secretContent, '');
    // The colon ends the id, so target 3000 does not match the entry "30000:REG:Viewer 1".
    const made = (extraCandidates.get(b.sdId as number) ?? []).some((e) =>
      e.startsWith(`${String(target)}:`),
    );
    if (typeof target !== 'number' || !(req.store.users.has(target) || made) || !SYMBOLS.has(secret))
      return { body: { retCode: 1205, retDescr: 'Bad invitation' } };
    const agId = nextId++;
    // A made-up candidate has no user record and is called User30000 in the frames, not by its
    // name in the list.
    const u = req.store.users.get(target);
    const tn =
      typeof u?.fields.nickName === 'string' && u.fields.nickName !== ''
        ? u.fields.nickName
        : `User${target}`;
    const r = b.sdId as number;
    // gift is 0 because the host gives the gift through /product/send-gift; the answer route sends
    // none for these rounds.
    rounds.set(agId, { r, tn, gt: 'RPS', host: secret, gift: 0, invited: target });
    // The timer just travels in the frame. No timeout here ends the round when it runs out.
    const tmr = typeof b.invitationTimer === 'number' ? b.invitationTimer : 10;
    send(r, { m: 'agInv', ic: GAME_DEFAULTS.ic, tu: target, tn, agId, gt: 'RPS', tmr });
    return { body: { retCode: 0, retDescr: '', adhocGameId: agId } };
  });

  dev.route('PUT', /^\/adhoc-game\/\d+\/cancel-invitation$/, (req) => {
    fresh(req);
    // The path "/adhoc-game/500/cancel-invitation" starts with a slash, so the parts are "",
    // "adhoc-game", "500" and the id has index 2.
    const agId = Number.parseInt(req.path.split('/')[2] ?? '', 10);
    const round = rounds.get(agId);
    if (!round || round.invited === undefined || !hostStream(req, round.r)) return refused;
    rounds.delete(agId);
    send(round.r, { m: 'agCnl', agId, tu: round.invited });
    return { body: { retCode: 0, retDescr: '' } };
  });

  dev.route('GET', '/product/avail-gift', (req) => {
    fresh(req);
    // A missing stream_id gives NaN, which equals no stream's sdId, so the request is refused.
    const sdId = Number.parseInt(req.query.get('stream_id') ?? '', 10);
    if (!hostStream(req, sdId)) return refused;
    return { body: { retCode: 0, retDescr: '', giftProductArray: stockOf(sdId) } };
  });

  dev.route('POST', '/product/send-gift', (req) => {
    fresh(req);
    const b = body(req);
    if (!hostStream(req, b.sdId)) return refused;
    const entry = stockOf(b.sdId as number).find((e) => e.gpgId === b.gpgId);
    // Checked before the unit is taken, so a refused request changes no stock and sends no frame.
    if (!entry || entry.availQty < 1 || typeof b.rvUserId !== 'number')
      return { body: { retCode: 1206, retDescr: 'No gift left' } };
    entry.availQty -= 1;
    send(b.sdId as number, { m: 'sendGift', tu: b.rvUserId, pid: entry.productId });
    return { body: { retCode: 0, retDescr: '' } };
  });

  dev.rawRoute((req, res, url, store) => {
    if (req.method !== 'POST' || url.pathname !== '/__dev/game-candidates') return false;
    readJson(req).then(
      (b) => {
        // Must come before the writes: otherwise the next host call after a reset would find the
        // new streams and clear what was just added.
        fresh({ store });
        const sdId = num(b.sdId, 0);
        const count = num(b.count, 0);
        // Replaces the earlier list of this stream. A count of 2 gives "30000:REG:Viewer 1" and
        // "30001:REG:Viewer 2".
        extraCandidates.set(
          sdId,
          Array.from({ length: count }, (_, i) => `${30000 + i}:REG:Viewer ${i + 1}`),
        );
        stockOf(sdId).push({ productId: 1001, gpgId: 8899, availQty: num(b.gifts, 0) });
        reply(res, 200, { ok: true });
      },
      (e: unknown) => reply(res, 400, { ok: false, error: String(e) }),
    );
    // true claims the request at once; the reply is written later, when the body has been read.
    return true;
  });

  dev.rawRoute((req, res, url) => {
    const kind = url.pathname;
    if (req.method !== 'POST' || (kind !== '/__dev/game-invite' && kind !== '/__dev/lucky-draw'))
      return false;
    readJson(req).then(
      (b) => {
        const r = num(b.r, 0);
        if (kind === '/__dev/game-invite') {
          // The fallback is evaluated in any case, so nextId moves on even when the request names
          // its own agId.
          const agId = num(b.agId, nextId++);
          // With no invited, the answer route takes an answer from any user and may send the gift
          // itself.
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
    // Comes before the round is looked up, so a bad action leaves the round open for a proper
    // answer.
    if (action !== 'ACCEPT' && action !== 'REJECT')
      return { body: { retCode: 1205, retDescr: 'Unknown action' } };
    const agId = Number.parseInt(req.path.split('/')[2] ?? '', 10);
    const round = rounds.get(agId);
    // Refused before any frame or delete, so another user's answer does not use up the invitation.
    if (round && round.invited !== undefined && round.invited !== req.userId)
      return { body: { retCode: 1302, retDescr: 'Not your invitation' } };
    if (round) {
      const answer = str(body.responseContent, '');
      const frame: Record<string, unknown> = { m: 'agRsp', agId, gt: round.gt, ac: action, ru: req.userId };
      // The symbols are added for an accepted round alone; a rejection tells the room who
      // declined, not what the host held.
      if (action === 'ACCEPT') Object.assign(frame, { rn: round.tn, psc: round.host, rc: answer });
      send(round.r, frame);
      // With the host on scissor and a gift of 1001, the answer rock passes all four tests and
      // paper stops at playerWins.
      if (
        action === 'ACCEPT' &&
        round.invited === undefined &&
        round.gift > 0 &&
        playerWins(answer, round.host)
      ) {
        // The callback holds the round itself, so the delete below does not stop the gift.
        setTimeout(() => send(round.r, { m: 'sendGift', tu: req.userId, pid: round.gift }), GIFT_DELAY_MS);
      }
      // A second answer finds no round: it still gets retCode 0, but the room hears nothing.
      rounds.delete(agId);
    }
    return { body: { retCode: 0, retDescr: '' } };
  });
}
