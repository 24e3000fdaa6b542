import { useNavigation, usePreventRemove } from '@react-navigation/native';

/** The system back action does nothing on this page; a reset of the whole stack (a session that ended) still goes through. */
export function useRefuseBack(): void {
  const navigation = useNavigation();
  usePreventRemove(true, ({ data }) => {
    if (data.action.type === 'RESET') navigation.dispatch(data.action);
  });
}
