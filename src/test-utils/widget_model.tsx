/*
 * Builds a model with the controllers and settings that widget tests need, and wraps React work in
 * act so that state updates are applied before a test looks at the screen. A test first makes the
 * model and its ShareWidget, may switch the language, and then renders what the builder returns.
 * Dialogs are opened and closed through the two act wrappers here, and the promise of an opened
 * dialog goes back to the test to await after it has acted on the dialog.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { GlobalParameter } from '../json-model/global_parameter';
import { closeAllDialogs } from '../platform/dialogs';
import { allTranslations } from '../shared/translations';
import { MainModel } from '../scoped-models/connected';
import { CartDataController } from '../scoped-models/controller/cart_data_controller';
import { MainDataController } from '../scoped-models/controller/main_data_controller';
import { ShopDataController } from '../scoped-models/controller/shop_data_controller';
import { ShareWidget } from '../scoped-models/share_widget/index';

/** A model with what the builders read, and its shared builder. */
export function widgetModel(textSizeType = 0): { model: MainModel; widget: ShareWidget } {
  // The controllers and the ShareWidget take the model in their constructors, so the plain
  // settings are filled in first and the ShareWidget is made last, when the model already holds
  // the rest.
  const model = new MainModel();
  model.textSizeType = textSizeType;
  model.screenWidth = 390;
  // The values go through fromJson in the mixed forms used here: the threshold is the string
  // '500', the factor the number 10.
  model.globalParameter = GlobalParameter.fromJson({
    'delivery.free.amount.threshold': '500',
    'ravo.point.display.factor': 10,
    'cust.service.whatsapp': 'https://wa.me/85290000000',
    'cust.service.fb': 'https://m.me/rozovavo',
  });
  model.mainDataController = new MainDataController(model);
  model.cartDataController = new CartDataController(model);
  model.shopDataController = new ShopDataController(model);
  const widget = new ShareWidget(model);
  // The model and the returned widget share one builder, so code that reaches it through
  // model.shareWidget sees the same instance as the test.
  model.shareWidget = widget;
  return { model, widget };
}

/**
 * An ordinary async function, not a React hook in spite of its name; await it before rendering, or
 * the text may still be in the former language.
 */
export async function useLanguage(code: 'en' | 'zh-Hant'): Promise<void> {
  await allTranslations.setNewLanguage(code);
}

/** Runs a call that opens a dialog inside act, and gives its promise. */
export function opening<T>(show: () => Promise<T>): Promise<T> {
  // The assertion holds because act runs its callback at once, so the promise is set before the
  // return. If the call throws, act throws too and the return is not reached.
  let p!: Promise<T>;
  // The callback has a block body and returns nothing, which keeps act synchronous. Returning the
  // promise would turn this into an async act that waits for it, while the test still has to
  // answer the dialog.
  act(() => {
    p = show();
  });
  return p;
}

export function closeDialogs(): void {
  act(() => closeAllDialogs());
}

/** Renders a built piece (any node, not only an element). */
export function renderNode(node: ReactNode): ReturnType<typeof render> {
  // The fragment turns a string, an array or null into an element, which is what render takes.
  return render(<>{node}</>);
}
