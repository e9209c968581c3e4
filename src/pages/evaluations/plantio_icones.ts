// Material Design Icons as Ionicons sources, for the planting screens.
export { mdi } from '../../widgets/icone_mdi';
