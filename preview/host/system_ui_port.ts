import type { SystemBarColors } from '#/platform/system_ui';

import type { PreviewSession } from './session';

/** The "systemUi" port: the phone frame's bars, its toast, and the client closing itself. */
export function systemUiPort(session: PreviewSession, onClose: () => void) {
  const showToast = async (text: string) => {
    session.note('toast', text);
    await session.page.evaluate(message => {
      const scope = globalThis as unknown as {
        document: { getElementById(id: string): { textContent: string; style: { display: string } } | null };
        __toastTimer?: ReturnType<typeof setTimeout>;
      };
      const toast = scope.document.getElementById('toast');
      if (toast === null) return;
      toast.textContent = message;
      toast.style.display = 'block';
      clearTimeout(scope.__toastTimer);
      scope.__toastTimer = setTimeout(() => (toast.style.display = 'none'), 2000);
    }, text);
  };

  return {
    setBarColors: async (colors: SystemBarColors) => {
      await session.page.evaluate(bars => {
        const doc = (
          globalThis as unknown as {
            document: { getElementById(id: string): { style: Record<string, string> } | null };
          }
        ).document;
        const status = doc.getElementById('status-bar');
        const navigation = doc.getElementById('navigation-bar');
        if (status) status.style.background = bars.statusBar;
        if (navigation) {
          navigation.style.background = bars.navigationBar;
          navigation.style.borderTopColor = bars.navigationBarDivider;
        }
      }, colors);
    },
    showToast,
    closeApp: async () => {
      session.note('close', 'the client closed itself');
      await session.page.evaluate(() => {
        const doc = (
          globalThis as unknown as {
            document: { getElementById(id: string): { style: Record<string, string> } | null };
          }
        ).document;
        const closed = doc.getElementById('closed');
        if (closed) closed.style.display = 'flex';
      });
      onClose();
    },
  };
}
