import { Address } from '../../../json-model/address';
import { AddresssEditType } from '../../../json-model/enums';
import type { MainModel } from '../../../scoped-models/connected';
import { showSimpleAlertIOS } from '../../../shared/common/alerts';
import { text } from '../../../shared/translations';
import type { ViewContext } from '../../../shared/types';

/** What a cart page's controller lends the address step. */
export interface AddressStepHost {
  readonly model: MainModel;
  readonly context: ViewContext;
  dismissHud(): void;
}

/** Opens the address form for a new address; settles with what the form gave back. */
export function pushNewAddressForm(
  host: Pick<AddressStepHost, 'model' | 'context'>,
  editType: AddresssEditType,
  companyId: number,
) {
  return host.model.pushToView(
    {
      page: 'AddEditCreatePage',
      args: {
        address: Address.fromJson({}),
        isFirstAddress: true,
        editType,
        preselectCompanyId: companyId,
      },
    },
    host.context,
    false,
    'AddEditCreatePage',
  );
}

/**
 * Goes on with the account's delivery addresses: read first (the busy overlay closes then, and a
 * failed read is told and stops); with none, the first address is made in the form and read back.
 */
export async function withDeliveryAddresses(
  host: AddressStepHost,
  go: (addresses: Address[]) => Promise<void>,
): Promise<void> {
  const { model, context } = host;
  const load = await model.loadAccountAddress();
  host.dismissHud();
  if (!load.ok) {
    showSimpleAlertIOS(context, model, text('NOTICE'), load.error ?? text('UNKNOWNERROR'));
    return;
  }
  if (load.addresses.length > 0) {
    await go(load.addresses);
    return;
  }
  const created = await pushNewAddressForm(host, AddresssEditType.create, 0);
  if (created === undefined || created === null) return;
  const again = await model.httpGetAccountAddressReally();
  if (again.addresses.length > 0) await go(again.addresses);
  else showSimpleAlertIOS(context, model, text('NOTICE'), text('ERRORONCHECKOUT'));
}
