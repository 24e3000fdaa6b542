/** Asks the demo API directly, the way the app does, for what a screen should show. */

export type Credentials = { login: string; password: string; clientId: string; clientSecret: string };

type MenuEntry = { code: string; menu: string; menuId: number; parentId: number };

async function answer<T>(res: Response, what: string): Promise<T> {
  if (!res.ok) throw new Error(`${what}: HTTP ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

export async function signInToken(apiUrl: string, c: Credentials): Promise<string> {
  const query = new URLSearchParams({
    grant_type: 'password',
    password: c.password,
    client_id: c.clientId,
    client_secret: c.clientSecret,
    username: `${c.login}.QEN`,
  });
  const body = await answer<{ code: number; data?: { token: string } }>(
    await fetch(`${apiUrl}/api/auth/oauth/token?${query}`, { method: 'POST' }),
    'token',
  );
  if (!body.data?.token) throw new Error(`token refused: ${JSON.stringify(body)}`);
  return body.data.token;
}

/** The top-level entries of the signed-in user's menu. */
export async function topLevelMenu(apiUrl: string, c: Credentials): Promise<MenuEntry[]> {
  const token = await signInToken(apiUrl, c);
  const headers = { authorization: `Bearer ${token}` };
  const me = await answer<{ id: number; institutionId: number }>(
    await fetch(`${apiUrl}/api/api/user/currentUser?id=id`, { headers }),
    'currentUser',
  );
  const details = await answer<{ userType: string }>(
    await fetch(`${apiUrl}/api/userService/userDetails/${me.id}`, { headers }),
    'userDetails',
  );
  const query = new URLSearchParams({ role: details.userType, menuId: '0', institutionId: String(me.institutionId) });
  const menu = await answer<MenuEntry[]>(
    await fetch(`${apiUrl}/api/userService/userMenu/listWithRole?${query}`, { headers }),
    'listWithRole',
  );
  return menu.filter((m) => m.parentId === 0);
}
