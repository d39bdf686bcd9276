import { MainModel } from '../connected';
import type { Reply } from '../../shared/types';
import { MainDataController } from './main_data_controller';

/* The main data controller's tests: a model with its controller, and the stream loads stubbed. */

export const HOUR = 3600 * 1000;
export const T0 = new Date('2025-03-01T12:00:00Z').getTime();

type Calls = {
  httpAllStream: jest.Mock<Promise<Reply>, []>;
  httpDeltaStream: jest.Mock<Promise<Reply>, []>;
};

export function stream(
  sdId: number | undefined,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const s: Record<string, unknown> = { allHash: `#tag${sdId}`, strOwnerId: 500, productIdList: '', ...extra };
  if (sdId !== undefined) s.sdId = sdId;
  return s;
}

export function ok(body: Record<string, unknown> = {}): Reply {
  return { retCode: 0, retDescr: '', ...body };
}

export function setup() {
  const model = new MainModel();
  const mdc = new MainDataController(model);
  model.mainDataController = mdc;
  const calls: Calls = {
    httpAllStream: jest.fn(async () => ok({ streamDetailList: [] })),
    httpDeltaStream: jest.fn(async () => ok({ streamDetailList: [] })),
  };
  Object.assign(model, calls);
  return { model, mdc, calls };
}

/** Fake timers with the clock at T0 for each test; real ones and unmocked spies after it. */
export function withClockAtT0(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(T0);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
