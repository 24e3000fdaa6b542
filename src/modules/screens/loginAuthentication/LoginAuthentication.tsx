import { ScrollView, StyleSheet } from 'react-native';
import type { RouteProps } from '@/config/routes/routeTypes';
import { useBloc, useResponse } from '../../blocs/useBloc';
import { UserTokenBloc } from '../../blocs/userTokenBloc';
import { matchResponse } from '@/modules/networking/matchResponse';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { Loading } from '../common/Loading';
import { useRefuseBack } from '../login/useRefuseBack';
import { LoginSuccessBody } from './LoginSuccessBody';

export function LoginAuthentication({ args }: RouteProps<'/authorizeLogin'>) {
  useRefuseBack();
  const [userName, password] = args;
  const bloc = useBloc(() => new UserTokenBloc(userName, password));
  const latest = useResponse(bloc.userTokenDataStream);

  const refreshControl = usePullToRefresh(() => bloc.fetchUserToken(userName, password));
  const body = matchResponse(latest, {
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
