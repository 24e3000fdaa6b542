import { registerAdapter } from '@/modules/hivemodels/adapterRegistry';
import { UserdetailsModelAdapter } from '@/modules/hivemodels/userdetailsModel';
import { UserMenuModelAdapter } from '@/modules/hivemodels/userMenuModel';

registerAdapter(UserdetailsModelAdapter);
registerAdapter(UserMenuModelAdapter);
