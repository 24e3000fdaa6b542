import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import type { RouteProps } from '@/config/routes/routeTypes';
import { useBloc, useResponse } from '../../blocs/useBloc';
import { UserTokenBloc } from '../../blocs/userTokenBloc';
import { Status } from '../../networking/response';
import { Loading } from '../common/Loading';
import { useRefuseBack } from '../login/useRefuseBack';
import { LoginSuccessBody } from './LoginSuccessBody';

export function LoginAuthentication({ args }: RouteProps<'/authorizeLogin'>) {
  useRefuseBack();
  const [userName, password] = args;
  const bloc = useBloc(() => new UserTokenBloc(userName, password));
  const latest = useResponse(bloc.userTokenDataStream);

  let body = null;
  if (latest?.status === Status.LOADING) body = <Loading />;
  else if (latest?.status === Status.SUCCESS || latest?.status === Status.COMPLETED) body = <LoginSuccessBody success />;
  else if (latest?.status === Status.ERROR) body = <LoginSuccessBody success={false} />;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={() => void bloc.fetchUserToken(userName, password)} />
      }
    >
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, justifyContent: 'center' },
});
