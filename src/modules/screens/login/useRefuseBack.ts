import { usePreventRemove } from '@react-navigation/native';

/** The system back action does nothing on this page. */
export function useRefuseBack(): void {
  usePreventRemove(true, () => undefined);
}
