import type { BackService } from './services';

/**
 * The system back action as a stack of handlers: only the newest takes it, so a view laid over the
 * app (the cropper) takes back before the navigator does and hands it back when it closes. `listen`
 * hooks the platform's own back action to `dispatch`, once, at the first handler.
 */
export function createBackService(listen: (dispatch: () => void) => void, exitApp: () => void): BackService {
  const handlers: (() => void)[] = [];
  const dispatch = (): void => handlers[handlers.length - 1]?.();
  let listening = false;
  return {
    onBack(handler) {
      if (!listening) {
        listening = true;
        listen(dispatch);
      }
      handlers.push(handler);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    exitApp,
  };
}
