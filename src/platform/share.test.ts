import { Share } from 'react-native';

import { setShareBackend, shareText } from './share';

afterEach(() => setShareBackend(null));

it('hands the text and its subject to the system share sheet', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await shareText('Price ₹ 1,450', '');
  expect(share).toHaveBeenCalledWith(
    { message: 'Price ₹ 1,450', title: '' },
    { subject: '', dialogTitle: '' },
  );
});
