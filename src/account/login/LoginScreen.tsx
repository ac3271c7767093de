/*
 * Binds the sign-in form to its model: typing goes to the model's setters, and a change in the
 * store renders the sheet again. The button and the keyboard's submit key share `signIn`, so both
 * pass the same guard against a second submission.
 */
import { useStore } from 'zustand';

import { useScreenModel } from '../../ui/useScreenModel';
import { AuthCard, ErrorLine, Field, SheetLink, SubmitButton } from './AuthCard';
import { createLoginModel } from './model';

export function LoginScreen() {
  const model = useScreenModel('Login', createLoginModel);
  // Subscribes to the whole state. Its handlers can be passed on bare, since the model's functions
  // do not use `this`.
  const form = useStore(model);
  return (
    <AuthCard title="Вход" onClose={form.close}>
      <Field
        label="Логин"
        testID="login-username"
        value={form.username}
        onChangeText={form.setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
      />
      <Field
        label="Пароль"
        testID="login-password"
        value={form.password}
        onChangeText={form.setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        onSubmitEditing={form.signIn}
      />
      <ErrorLine text={form.error} />
      <SubmitButton label="Войти" busyLabel="Входим…" busy={form.busy} onPress={form.signIn} />
      <SheetLink text="Нет аккаунта? Зарегистрироваться" onPress={form.openRegister} />
    </AuthCard>
  );
}
