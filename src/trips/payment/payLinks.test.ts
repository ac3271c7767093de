import { fakeDeps, flush } from '../../testing/fakeDeps';
import { createPaymentModel, PAY_LINK_FAILED } from './model';

test.each(['//evil.example/x', 'https:/evil.example', ' https://pay.example.ru/p/1'])(
  'a pay link %p is never opened',
  async (url) => {
    const deps = fakeDeps<'Оплата'>({ api: { myBookings: async () => ({ results: [] }) } });
    deps.api.payLink.mockResolvedValue({ url });
    const model = createPaymentModel(deps, { bookingId: 7 });
    // Unmounted, openPay would return before checking the link, and no alert would come.
    model.getState().mount();
    await flush();
    await model.getState().openPay();
    expect(deps.openURL).not.toHaveBeenCalled();
    expect(deps.alert).toHaveBeenCalledWith('Ошибка', PAY_LINK_FAILED);
    expect(model.getState().phase).toBe('idle');
    model.getState().dispose();
  },
);
