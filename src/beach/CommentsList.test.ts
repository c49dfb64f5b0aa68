/*
 * Mounts the comments list in Spanish and in English and looks for the example mark in the text of
 * each rendered comment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { useLanguage } from '@common/i18n';
import CommentsList from './CommentsList.vue';
import type { Comentario } from './playaController';

/**
 * Leaves the `ejemplo` key out altogether when no flag is given, so the list is tried with true,
 * false and a missing flag.
 */
const comment = (autor: string, ejemplo?: boolean): Comentario => ({
  avatar: '',
  autor,
  fecha: '4 julio, 2016',
  data: { comment_content: 'Agua limpia.' },
  ...(ejemplo === undefined ? {} : { ejemplo }),
});

afterEach(() => useLanguage('es'));

describe('the comments list', () => {
  it.each([
    ['es', 'Comentario de ejemplo'],
    ['en', 'Example comment'],
  ])('in %s marks only the example comments', (language, mark) => {
    useLanguage(language);
    const comments = [comment('Ana', true), comment('Luis'), comment('Eva', false)];
    const shown = mount(CommentsList, { props: { loading: false, comments } }).findAll('.comment');
    expect(shown.map((block) => block.text().includes(mark))).toEqual([true, false, false]);
  });
});
