/*
 * Types the JavaScript module that builds the import rules per page folder.
 */
import type { Linter } from 'eslint'

export function layerWalls(pageGroups: readonly string[]): Linter.Config[]
