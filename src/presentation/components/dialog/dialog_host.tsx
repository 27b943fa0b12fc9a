import React, { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { colors } from '#/presentation/utils/theme/colors';

import type { DialogPresenter } from './dialog_presenter';

const DialogContext = createContext<DialogPresenter | undefined>(undefined);

/** The presenter of the dialogs over the current screens. */
export function useDialogs(): DialogPresenter {
  const presenter = useContext(DialogContext);
  if (presenter === undefined) {
    throw new Error('useDialogs needs a DialogHost above it');
  }
  return presenter;
}

// The back key is answered with a refusal unless the dialog was opened to close on it.
const refuseBack = (): void => {};

/** Offers `presenter` to `children` and draws its open dialogs over them. */
export function DialogHost({
  presenter,
  children,
}: {
  readonly presenter: DialogPresenter;
  readonly children?: React.ReactNode;
}): React.JSX.Element {
  const subscribe = useCallback((listener: () => void) => presenter.subscribe(listener), [presenter]);
  const open = useSyncExternalStore(subscribe, () => presenter.openDialogs);
  return (
    <DialogContext.Provider value={presenter}>
      {children}
      {open.map(dialog => (
        <Modal
          key={dialog.id}
          visible
          transparent
          statusBarTranslucent
          animationType="fade"
          onRequestClose={dialog.closesOnBack ? () => presenter.pop() : refuseBack}
          testID="dialog.modal"
        >
          {/* A plain view: a tap on the barrier does nothing. */}
          <View style={styles.barrier} testID="dialog.barrier">
            {dialog.content()}
          </View>
        </Modal>
      ))}
    </DialogContext.Provider>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
    backgroundColor: colors.barrier,
  },
});
