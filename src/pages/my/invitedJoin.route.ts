/*
 * Registers the invitation screen with its title and service button.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/my/invitedJoin',
  title: '邀请加入',
  navigationStyle: 'native',
  serviceButton: true
})
