/*
 * Binds the registration form to its model, with the button and the password field's submit key
 * sharing `signUp`. The minimum of 8 characters is told in the label and not checked here: the
 * password is sent as typed, and a refusal appears in the error line.
 */
import { useStore } from 'zustand';

import { useScreenModel } from '../../ui/useScreenModel';
import { AuthCard, ErrorLine, Field, SheetLink, SubmitButton } from './AuthCard';
import { createRegisterModel } from './model';

export function RegisterScreen() {
  const model = useScreenModel('Register', createRegisterModel);
  const form = useStore(model);
  // `new-password` lets a password manager suggest a fresh password, where the sign-in sheet's
  // `current-password` asks for the stored one.
  return (
    <AuthCard title="Регистрация" onClose={form.close}>
      <Field
        label="Логин"
        testID="register-username"
        value={form.username}
        onChangeText={form.setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
      />
      <Field label="Имя" testID="register-name" value={form.name} onChangeText={form.setName} />
      <Field
        label="Пароль (минимум 8 символов)"
        testID="register-password"
        value={form.password}
        onChangeText={form.setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        onSubmitEditing={form.signUp}
      />
      <ErrorLine text={form.error} />
      <SubmitButton
        label="Создать аккаунт"
        busyLabel="Создаём…"
        busy={form.busy}
        onPress={form.signUp}
      />
      <SheetLink text="Уже есть аккаунт? Войти" onPress={form.backToLogin} />
    </AuthCard>
  );
}
