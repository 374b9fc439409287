/*
 * Checks `splitEdition` on names with and without a number at the end, including a "#" inside the
 * name and a name that is nothing but a number.
 */
import { describe, expect, it } from 'vitest'
import { splitEdition } from './edition'

describe('splitting a name from its edition number', () => {
  it.each([
    ['星海漫游者 #7/20', '星海漫游者', ' #7/20'],
    ['粒子能量·SR #0015', '粒子能量·SR', ' #0015'],
    ['限定夜光盲盒#3', '限定夜光盲盒', '#3'],
    ['第#1号 藏品 #12/100', '第#1号 藏品', ' #12/100'],
    ['没有编号的藏品', '没有编号的藏品', ''],
    ['#7/20', '#7/20', ''],
    ['', '', '']
  ])('%j reads as %j and %j', (name, base, edition) => {
    expect(splitEdition(name)).toEqual({ base, edition })
  })
})
