import { useId } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { RouteProps } from '@/modules/navigation/routeTypes';
import { useBloc } from '@/modules/blocs/useBloc';
import { UserTokenBloc } from '@/modules/blocs/userTokenBloc';
import { matchResponse } from '@/modules/networking/matchResponse';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { Loading } from '@/modules/screens/common/Loading';
import { useRefuseBack } from '@/modules/screens/login/useRefuseBack';
import { LoginSuccessBody } from './LoginSuccessBody';

export function LoginAuthentication({ args }: RouteProps<'/authorizeLogin'>) {
  useRefuseBack();
  const [userName, password] = args;
  // One sign-in per opening of the page, also when React draws it twice.
  const opening = useId();
  const userTokenDataStream = useBloc(UserTokenBloc.fetchUserToken(userName, password, opening));
  const refreshControl = usePullToRefresh(userTokenDataStream.refetch);
  const body = matchResponse(userTokenDataStream.response, {
    none: () => null,
    loading: () => <Loading />,
    success: () => <LoginSuccessBody success />,
    error: () => <LoginSuccessBody success={false} />,
  });

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, justifyContent: 'center' },
});
