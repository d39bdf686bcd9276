import type { APIRequestContext } from './fixtures';

/** A bill as the stand-in keeps it (`/__dev/bills`). */
export interface StandInBill {
  rvPaymentRef: string;
  payFor: string;
  orderIds: number[];
  amountCents: number;
  status: string;
}

/** Every bill the stand-in holds, in the order they were made. */
export async function standInBills(request: APIRequestContext): Promise<StandInBill[]> {
  return (await (await request.get('/__dev/bills')).json()) as StandInBill[];
}
