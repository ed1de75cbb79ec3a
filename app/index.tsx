/*
 * Hands the root path to RoleHomeScreen, without guard or props.
 */
import { RoleHomeScreen } from '../src/features/home/presentation/RoleHomeScreen';

/** home: / */
export default function HomeRoute() {
  return <RoleHomeScreen />;
}
