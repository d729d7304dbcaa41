/** The sign-in pages inside the app's navigation, as the route table mounts them. */
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { mount } from '../../../testing/harness';
import { ForgotPasswordBinding } from '../bindings/forgot_password_binding';
import { ForgotPasswordView } from '../views/ForgotPasswordView';
import { MainLoginView } from '../views/MainLoginView';

/** A main page whose profile tab shows the sign-in page, as while nobody is signed in. */
export function ProfileTabHost() {
  return (
    <View style={{ flex: 1 }} testID="main-page">
      <MainLoginView />
    </View>
  );
}

/** A page that opens the sign-in page with a return route, as a sign-in gate does. */
export function DetailHost() {
  return <Text testID="detail-page">detail</Text>;
}

/** Mounts `start` as "/" with "/nftDetail", "/login" and "/forgotPassword" beside it. */
export async function mountAuth(start: ComponentType = ProfileTabHost): Promise<void> {
  await mount({
    start,
    pages: [
      { name: '/nftDetail', component: DetailHost },
      { name: '/login', component: MainLoginView },
      { name: '/forgotPassword', component: ForgotPasswordView, bindings: [ForgotPasswordBinding] },
    ],
    withoutPage: ['/brasmoRegister'],
  });
}
