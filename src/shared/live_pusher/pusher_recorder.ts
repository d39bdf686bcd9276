import {
  registerChannelStandIn,
  type ChannelStandInContext,
  type MethodCall,
} from '../../platform/method_channel';
import { livePusherChannelName } from './live_pusher_controller';

/** Default answers of a pusher that does what it is told. */
const DEFAULT_ANSWERS: Record<string, unknown> = {
  startPush: 0,
  isPushing: true,
  setMirror: true,
};

/**
 * A pusher for tests, on a view's channel: it records the calls in order, gives scripted answers
 * (a function answers from the call), and sends events to the app as the native side would.
 */
export class PusherRecorder {
  readonly calls: MethodCall[] = [];
  readonly answers: Record<string, unknown> = { ...DEFAULT_ANSWERS };
  private context: ChannelStandInContext | null = null;
  private readonly remove: () => void;

  constructor(readonly viewId: number) {
    this.remove = registerChannelStandIn(livePusherChannelName(viewId), (call, context) => {
      this.context = context;
      this.calls.push(call);
      const answer = this.answers[call.method];
      return typeof answer === 'function' ? (answer as (c: MethodCall) => unknown)(call) : (answer ?? 0);
    });
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  argsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.arguments);
  }

  clear(): void {
    this.calls.length = 0;
  }

  /** Sends an event as the native pusher does; the app answers every such call with an error. */
  async emit(method: 'onPushEvent' | 'onNetStatus' | string, args: unknown): Promise<unknown> {
    if (this.context === null) throw new Error('the pusher has had no call yet');
    return this.context.invokeAppMethod(method, args).then(
      () => null,
      (e: unknown) => e,
    );
  }

  dispose(): void {
    this.remove();
  }
}
