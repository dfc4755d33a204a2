/*
 * Checks which addresses may be opened and that `launchUrl` applies the same rule before it
 * touches the window. `window.open` is replaced by a spy, so nothing is really opened.
 */
import { canLaunch, launchLog, launchUrl } from './urlLauncher';

afterEach(() => {
  // Empties the array in place, since the module and this test share the one exported list.
  launchLog.length = 0;
  vi.restoreAllMocks();
});

describe('urlLauncher', () => {
  it.each([
    ['https://www.example.com/a?b=1', true],
    ['http://127.0.0.1:18080/test/x.html', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['mqq://im/chat?chat_type=group&uin=123456&version=1&src_type=web', true],
    ['MQQ://im/chat', true],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['data:text/html,<b>x</b>', false],
    ['tel:10086', false],
    ['mqqapi://card/show_pslcard', false],
    ['www.example.com', false],
    ['', false],
  ])('canLaunch(%j) is %s', (url, ok) => {
    expect(canLaunch(url)).toBe(ok);
  });

  it('opens allowed addresses with noopener and records them', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await launchUrl('mqq://im/chat?chat_type=group&uin=1');
    expect(open).toHaveBeenCalledWith('mqq://im/chat?chat_type=group&uin=1', '_blank', 'noopener,noreferrer');
    expect(launchLog).toEqual(['mqq://im/chat?chat_type=group&uin=1']);
  });

  it('refuses anything else without opening it', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // The function is async, so a refusal arrives as a rejected promise, not as a synchronous
    // throw.
    await expect(launchUrl('javascript:alert(1)')).rejects.toThrow('Could not launch javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
    expect(launchLog).toEqual([]);
  });
});
