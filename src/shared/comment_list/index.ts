export {
  CommentListBody,
  LOAD_MORE_DISTANCE,
  nearListEnd,
  type CommentListBodyProps,
} from './comment_list_body';
