/*
 * Declares the message screen with its path, title and service button.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/my/message',
  title: '消息',
  navigationStyle: 'native',
  serviceButton: true
})
