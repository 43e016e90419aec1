import type { Component } from 'vue'

// tag -> component; the components of this group register here (and declare their GlobalComponents type)
export const lists: Record<string, Component> = {}
