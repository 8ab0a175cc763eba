// Writes a live page out as markup that draws the same without running anything: the toolkit's shadow
// parts become declarative shadow roots carrying their adopted style sheets, and what could act (scripts,
// frames, links, the page's own notices) is left out. It runs inside the page, so it must stay
// self-contained: no imports, no helpers from outside its body.

export interface PageMarkup {
  /** The attributes of <html> and <body>, as markup ("` class="md" mode="md"`"). */
  htmlAttributes: string;
  bodyAttributes: string;
  /** The head's style sheets and <style> elements, in order. */
  headStyles: string;
  body: string;
}

/** Elements left out with everything in them. */
export const SKIPPED =
  'script, iframe, noscript, template, #start-failed, .app-loading, ion-modal, ion-select-option';

export function serializePage(skipped: string): PageMarkup {
  const VOID = new Set([
    'area',
    'base',
    'br',
    'col',
    'embed',
    'hr',
    'img',
    'input',
    'link',
    'meta',
    'source',
    'track',
    'wbr',
  ]);
  const RAW_TEXT = new Set(['style']);
  // Attributes that would make the picture do something when touched (a style sheet keeps its address).
  const dropped = (tag: string, name: string): boolean =>
    (name === 'href' && tag !== 'link') || name.startsWith('on');

  const text = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const attr = (s: string): string => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

  function attributes(el: Element): string {
    let out = '';
    for (const a of Array.from(el.attributes)) {
      if (!dropped(el.localName, a.name.toLowerCase())) out += ` ${a.name}="${attr(a.value)}"`;
    }
    return out;
  }

  function sheetText(root: ShadowRoot): string {
    return root.adoptedStyleSheets
      .map((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n'))
      .join('\n');
  }

  function children(parent: Node): string {
    let out = '';
    for (const node of Array.from(parent.childNodes)) out += write(node);
    return out;
  }

  function write(node: Node): string {
    if (node.nodeType === Node.TEXT_NODE) {
      const parent = node.parentNode as Element | null;
      return parent && RAW_TEXT.has(parent.localName)
        ? (node.textContent ?? '')
        : text(node.textContent ?? '');
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    const el = node as Element;
    if (el.matches(skipped)) return '';
    const tag = el.localName;
    let out = `<${tag}${attributes(el)}>`;
    if (VOID.has(tag)) return out;
    const shadow = el.shadowRoot;
    if (shadow) {
      const css = sheetText(shadow);
      out += `<template shadowrootmode="open">${css ? `<style>${css}</style>` : ''}${children(shadow)}</template>`;
    }
    return out + children(el) + `</${tag}>`;
  }

  const headStyles = Array.from(document.head.querySelectorAll('style, link[rel="stylesheet"]'))
    .map((el) => write(el))
    .join('\n');
  return {
    htmlAttributes: attributes(document.documentElement),
    bodyAttributes: attributes(document.body),
    headStyles,
    body: children(document.body),
  };
}
