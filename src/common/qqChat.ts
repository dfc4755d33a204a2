/**
 * The address that opens a QQ chat with a number in the QQ app. The number goes in as a query
 * value, percent-encoded, so a typed or stored text can never add parameters of its own.
 */
export function qqChatAddress(qq: string): string {
  return 'mqq://im/chat?chat_type=wpa&uin=' + encodeURIComponent(qq) + '&version=1&src_type=web';
}
