/*
 * Checks the invitation poster's layout as plain data, with no canvas involved. One test pins the
 * full list of steps for a complete viewer, the other what remains when the viewer is empty.
 */
import { describe, expect, it } from 'vitest'
import { invitationPosterLayout } from './invitation-poster'

describe('the invitation poster', () => {
  it('draws the background, the avatar clipped alone to its circle, the QR picture and the name, in that order', () => {
    const name = '一个很长很长很长很长很长很长很长的昵称'
    // The order of steps matters, as the background fills the poster and must come first. The clip
    // follows from the avatar's box: x 20 + 20 is 40, y 425 + 20 is 445, and the radius is half of
    // 40.
    expect(invitationPosterLayout({ headimg: '/uploads/a.png', nickname: name }, 'data:image/png;base64,QR')).toEqual({
      width: 335,
      height: 493,
      steps: [
        { kind: 'image', src: '/static/my/background2.png', x: 0, y: 0, width: 335, height: 493 },
        {
          kind: 'image',
          src: '/uploads/a.png?any_string_is_ok',
          x: 20,
          y: 425,
          width: 40,
          height: 40,
          clip: { x: 40, y: 445, radius: 20 }
        },
        { kind: 'image', src: 'data:image/png;base64,QR', x: 250, y: 410, width: 70, height: 70 },
        // Long names on one line, as they are.
        { kind: 'text', text: name, x: 80, y: 440, size: 20, color: '#000000' }
      ]
    })
  })

  it('leaves out the avatar and the QR picture it does not have', () => {
    // The name step stays even without a nickname, as an empty text.
    const steps = invitationPosterLayout({}, null).steps
    expect(steps.map((s) => (s.kind === 'image' ? s.src : s.text))).toEqual(['/static/my/background2.png', ''])
  })
})
