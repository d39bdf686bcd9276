import { randomBytes } from 'node:crypto';

export interface UserRecord {
  userId: number;
  password: string;
  deviceId: string;
  fields: Record<string, unknown>;
}

/** The stand-in's in-memory data, built from its own sample data on start and on reset. */
export interface Store {
  users: Map<number, UserRecord>;
  nextUserId: number;
  passwordOf(userId: number): string | undefined;
  addUser(deviceId: string, fields?: Record<string, unknown>): UserRecord;
  reset(): void;
}

export function createStore(): Store {
  const store: Store = {
    users: new Map(),
    nextUserId: 10001,
    passwordOf(userId) {
      return store.users.get(userId)?.password;
    },
    addUser(deviceId, fields = {}) {
      const user: UserRecord = {
        userId: store.nextUserId++,
        password: randomBytes(12).toString('hex'),
        deviceId,
        fields,
      };
      store.users.set(user.userId, user);
      return user;
    },
    reset() {
      store.users.clear();
      store.nextUserId = 10001;
    },
  };
  return store;
}
