/**
 * What the app uses of the outside payment services: the order-string SDK, the prepay SDK, and
 * payment pages (an HTML form that posts itself, or a payment address) shown in a web view.
 * Every call ends in an outcome; a page closed by its callback or by the user counts as done,
 * and the server's order read decides whether it was paid.
 */
export type PaymentOutcome =
  | { readonly kind: 'done' }
  | { readonly kind: 'cancelled'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its makers share the name
export const PaymentOutcome = {
  done: (): PaymentOutcome => ({ kind: 'done' }),
  cancelled: (message = '用户取消支付'): PaymentOutcome => ({ kind: 'cancelled', message }),
  failed: (message = '支付失败'): PaymentOutcome => ({ kind: 'failed', message }),
};

/** The server-signed parameters of a prepay payment. */
export interface PrepayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** seconds since 1970, as the SDK takes it */
  timeStamp: number;
  sign: string;
}

/** What a payment page loads: a form that posts itself, or an address. */
export type PaymentPageSource = { readonly html: string } | { readonly url: string };

/**
 * The order a channel pays, as the stand-in shows it (the SDKs themselves take only their
 * signed parameters).
 */
export interface StandInOrder {
  payWay: string | null;
  payMoney: string | null;
  payCode: string | null;
}

export interface PaymentChannels {
  /** the order-string SDK (pay way "1") */
  payOrderString(xmlData: string, order?: StandInOrder): Promise<PaymentOutcome>;
  /** the prepay SDK (pay ways "2", "9" and the shipping fee) */
  payPrepay(request: PrepayRequest, order?: StandInOrder): Promise<PaymentOutcome>;
  /** a payment page titled `title`; resolves when it closes */
  openPaymentPage(source: PaymentPageSource, title: string): Promise<PaymentOutcome>;
}

/** Shows a payment page; the payment feature installs it, so this layer knows no screen. */
export type PaymentPagePresenter = (
  source: PaymentPageSource,
  title: string,
) => Promise<PaymentOutcome>;

/** The stand-in's question to the user; the answer is the channel's outcome. */
export type StandInPrompt = (
  channel: 'orderString' | 'prepay',
  order: StandInOrder | undefined,
) => Promise<PaymentOutcome>;

/**
 * Stand-in for web and tests, and the room for the native bindings (no SDK is bound): with a
 * prompt installed the app asks the user visibly; without one, each call gives the outcome a test
 * scripted (done by default) and records what it was given.
 */
export class PaymentStandIn implements PaymentChannels {
  private prompt: StandInPrompt | null = null;
  private presenter: PaymentPagePresenter | null = null;
  private scripted: PaymentOutcome[] = [];
  readonly calls: { channel: string; payload: unknown }[] = [];

  setPrompt(prompt: StandInPrompt | null): void {
    this.prompt = prompt;
  }

  setPagePresenter(presenter: PaymentPagePresenter | null): void {
    this.presenter = presenter;
  }

  /** The outcomes of the next calls without a prompt or presenter, in order. */
  scriptOutcome(...outcomes: PaymentOutcome[]): void {
    this.scripted.push(...outcomes);
  }

  reset(): void {
    this.prompt = null;
    this.presenter = null;
    this.scripted = [];
    this.calls.length = 0;
  }

  private next(): PaymentOutcome {
    return this.scripted.shift() ?? PaymentOutcome.done();
  }

  async payOrderString(xmlData: string, order?: StandInOrder): Promise<PaymentOutcome> {
    this.calls.push({ channel: 'orderString', payload: xmlData });
    return this.prompt ? this.prompt('orderString', order) : this.next();
  }

  async payPrepay(request: PrepayRequest, order?: StandInOrder): Promise<PaymentOutcome> {
    this.calls.push({ channel: 'prepay', payload: request });
    return this.prompt ? this.prompt('prepay', order) : this.next();
  }

  async openPaymentPage(source: PaymentPageSource, title: string): Promise<PaymentOutcome> {
    this.calls.push({ channel: 'page', payload: { source, title } });
    return this.presenter ? this.presenter(source, title) : this.next();
  }
}

export const payment = new PaymentStandIn();
