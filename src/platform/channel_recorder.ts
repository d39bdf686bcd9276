import { registerChannelStandIn, type ChannelStandInContext, type MethodCall } from './method_channel';

/**
 * A native side for tests, on one channel: it records the calls in order, gives scripted answers
 * (a function answers from the call) and can call the app's handler as the native side does.
 */
export class ChannelRecorder {
  readonly calls: MethodCall[] = [];
  readonly answers: Record<string, unknown>;
  private context: ChannelStandInContext | null = null;
  private readonly remove: () => void;

  constructor(channel: string, defaults: Record<string, unknown>, fallback: unknown) {
    this.answers = { ...defaults };
    this.remove = registerChannelStandIn(channel, (call, context) => {
      this.context = context;
      this.calls.push(call);
      const answer = this.answers[call.method];
      return typeof answer === 'function'
        ? (answer as (c: MethodCall) => unknown)(call)
        : (answer ?? fallback);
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

  /** Calls the app's handler; gives its answer, or the error it answered with. */
  protected callApp(method: string, args: unknown): Promise<unknown> {
    if (this.context === null) throw new Error('the channel has had no call yet');
    return this.context.invokeAppMethod(method, args).then(
      (v) => v,
      (e: unknown) => e,
    );
  }

  dispose(): void {
    this.remove();
  }
}
