// Registry of long-lived controllers: pages find a controller by its class (and an optional tag),
// and put and delete page-level controllers when they enter and leave.

type Ctor<T> = abstract new (...args: never[]) => T;

interface Disposable {
  onClose?: () => void;
}

interface Entry {
  instance: unknown;
  scope: string | null;
}

const entries = new Map<Ctor<unknown>, Map<string, Entry>>();

function keyOf(tag?: string): string {
  return tag ?? '';
}

function close(instance: unknown): void {
  const d = instance as Disposable | null;
  if (d && typeof d.onClose === 'function') d.onClose();
}

/** Puts a controller under its own class (or the class given). A page scope marks it for release with the page. */
export function putController<T extends object>(
  instance: T,
  opts: { tag?: string; as?: Ctor<T>; scope?: string } = {},
): T {
  const cls = (opts.as ?? (instance.constructor as Ctor<T>)) as Ctor<unknown>;
  let byTag = entries.get(cls);
  if (!byTag) {
    byTag = new Map();
    entries.set(cls, byTag);
  }
  const key = keyOf(opts.tag);
  const previous = byTag.get(key);
  if (previous && previous.instance !== instance) close(previous.instance);
  byTag.set(key, { instance, scope: opts.scope ?? null });
  return instance;
}

export function isRegistered<T>(cls: Ctor<T>, tag?: string): boolean {
  return entries.get(cls as Ctor<unknown>)?.has(keyOf(tag)) ?? false;
}

/** Finds a registered controller; throws when there is none, like a missing dependency. */
export function findController<T>(cls: Ctor<T>, tag?: string): T {
  const entry = entries.get(cls as Ctor<unknown>)?.get(keyOf(tag));
  if (!entry) throw new Error(`${cls.name}${tag ? ` (${tag})` : ''} is not registered`);
  return entry.instance as T;
}

export function tryFindController<T>(cls: Ctor<T>, tag?: string): T | null {
  const entry = entries.get(cls as Ctor<unknown>)?.get(keyOf(tag));
  return entry ? (entry.instance as T) : null;
}

/** Finds the controller, or creates and registers one. */
export function findOrPut<T extends object>(cls: Ctor<T>, create: () => T, tag?: string): T {
  return tryFindController(cls, tag) ?? putController(create(), { tag, as: cls });
}

export function deleteController<T>(cls: Ctor<T>, tag?: string): boolean {
  const byTag = entries.get(cls as Ctor<unknown>);
  const entry = byTag?.get(keyOf(tag));
  if (!byTag || !entry) return false;
  byTag.delete(keyOf(tag));
  if (byTag.size === 0) entries.delete(cls as Ctor<unknown>);
  close(entry.instance);
  return true;
}

/** Releases every controller that was put with the given page scope. */
export function releaseScope(scope: string): void {
  for (const [cls, byTag] of [...entries]) {
    for (const [tag, entry] of [...byTag]) {
      if (entry.scope === scope) {
        byTag.delete(tag);
        close(entry.instance);
      }
    }
    if (byTag.size === 0) entries.delete(cls);
  }
}

/** Deletes every controller; the server switch calls this just before the app restarts. */
export function resetControllers(): void {
  const all = [...entries.values()].flatMap((m) => [...m.values()]);
  entries.clear();
  all.forEach((e) => close(e.instance));
}
