// Test helper: a model signed in as one of the stand-in's sample KOLs, with the portal active.
import type { SampleKolAccount } from '../../devserver/data/kol_accounts';
import { ConnectKOL } from '../scoped-models/connected/connect_kol';
import { newServiceModel } from './service_model';

export async function signedInKolModel(account: SampleKolAccount) {
  const model = await newServiceModel();
  model.screenWidth = 390;
  model.mainDataController.currentSystem = 'ravoKol';
  const kol = new ConnectKOL(model);
  model.connectKol = kol;
  const reply = await kol.httpLogin(account.email, account.password);
  await kol.updateKolAccountInfo({ email: account.email, ...reply });
  kol.suppressCommDisplay = account.suppressCommDisplay === 'Y';
  kol.nickName = 'Sample KOL';
  return { model, kol };
}
